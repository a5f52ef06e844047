import { FlatDrawing, type Rgb } from '../core/png';

// Flat pictures of the seeded machine models, drawn here so the local server needs no picture
// files: one per "modelCoverFile" of the seed ("/models/<name>.png").

type Kind = 'tractor' | 'harvester' | 'cornHarvester' | 'transplanter';

interface ModelLook {
  kind: Kind;
  body: Rgb;
  /** A larger machine of the same kind is drawn a little bigger. */
  size: number;
}

const RED: Rgb = [196, 35, 30];
const DEEP_RED: Rgb = [150, 28, 26];
const BLUE: Rgb = [38, 94, 168];
const AMBER: Rgb = [222, 156, 32];
const GREEN: Rgb = [54, 120, 72];

const LOOKS: Record<string, ModelLook> = {
  'kv1304.png': { kind: 'tractor', body: RED, size: 0.9 },
  'kv2204.png': { kind: 'tractor', body: DEEP_RED, size: 1 },
  'kv2404.png': { kind: 'tractor', body: BLUE, size: 1 },
  'kh9000.png': { kind: 'harvester', body: AMBER, size: 0.92 },
  'kh4lz10.png': { kind: 'harvester', body: GREEN, size: 1 },
  'kc4yzp4.png': { kind: 'cornHarvester', body: AMBER, size: 1 },
  'kp2zg6.png': { kind: 'transplanter', body: RED, size: 1 },
};

const SIDE = 216;
const SKY: Rgb = [242, 244, 247];
const GROUND: Rgb = [224, 229, 235];
const TYRE: Rgb = [52, 56, 66];
const RIM: Rgb = [200, 204, 212];
const GLASS: Rgb = [190, 220, 240];
const DARK: Rgb = [70, 74, 84];

/** Scales picture units around the centre of the ground line. */
const at = (size: number) => (x: number, y: number): [number, number] => [108 + (x - 108) * size, 172 + (y - 172) * size];

function tractor(d: FlatDrawing, look: ModelLook): void {
  const p = at(look.size);
  const s = look.size;
  d.polygon([p(64, 112), p(170, 112), p(174, 148), p(64, 148)], look.body); // hood and frame
  d.polygon([p(48, 62), p(108, 62), p(108, 120), p(48, 120)], look.body); // cab
  d.polygon([p(56, 70), p(100, 70), p(100, 104), p(56, 104)], GLASS);
  d.polygon([p(40, 58), p(116, 58), p(116, 64), p(40, 64)], DARK); // roof
  d.polygon([p(140, 86), p(147, 86), p(147, 112), p(140, 112)], DARK); // exhaust
  d.polygon([p(166, 116), p(173, 116), p(175, 142), p(168, 142)], DARK); // grille
  d.wheel(...p(76, 138), 34 * s, TYRE, RIM);
  d.wheel(...p(156, 152), 20 * s, TYRE, RIM);
}

function harvester(d: FlatDrawing, look: ModelLook, corn: boolean): void {
  const p = at(look.size);
  const s = look.size;
  d.polygon([p(26, 72), p(50, 52), p(56, 58), p(34, 80)], DARK); // unloading auger
  d.polygon([p(36, 82), p(150, 82), p(150, 146), p(36, 146)], look.body); // body
  d.polygon([p(52, 62), p(118, 62), p(124, 82), p(46, 82)], look.body); // grain tank
  d.polygon([p(120, 46), p(166, 46), p(166, 96), p(120, 96)], look.body); // cab
  d.polygon([p(126, 52), p(160, 52), p(160, 84), p(126, 84)], GLASS);
  if (corn) {
    // row snouts of the corn header
    for (let i = 0; i < 3; i++) {
      const y = 118 + i * 12;
      d.polygon([p(158, y), p(206, y + 8), p(158, y + 12)], i % 2 ? DARK : look.body);
    }
  } else {
    d.polygon([p(156, 124), p(206, 116), p(210, 150), p(156, 150)], DARK); // cutting table
    d.polygon([p(164, 108), p(200, 102), p(202, 110), p(166, 116)], look.body); // reel
  }
  d.wheel(...p(124, 146), 26 * s, TYRE, RIM);
  d.wheel(...p(60, 154), 18 * s, TYRE, RIM);
}

function transplanter(d: FlatDrawing, look: ModelLook): void {
  const p = at(look.size);
  d.polygon([p(84, 112), p(176, 112), p(180, 136), p(84, 136)], look.body); // body and engine
  d.polygon([p(112, 86), p(132, 86), p(132, 112), p(112, 112)], DARK); // seat post
  d.polygon([p(104, 80), p(140, 80), p(140, 88), p(104, 88)], look.body); // seat
  d.polygon([p(36, 100), p(92, 100), p(92, 110), p(36, 110)], RIM); // seedling tray
  for (let i = 0; i < 4; i++) d.polygon([p(40 + i * 14, 110), p(46 + i * 14, 110), p(44 + i * 14, 160), p(38 + i * 14, 160)], DARK); // planting arms
  d.wheel(...p(154, 152), 20 * look.size, TYRE, RIM);
  d.wheel(...p(100, 152), 20 * look.size, TYRE, RIM);
}

/** The names of the model pictures ("kv1304.png" ...). */
export const MODEL_PICTURE_NAMES = Object.keys(LOOKS);

/** The PNG of a model picture, or null for a name without one. */
export function modelPicture(name: string): Buffer | null {
  const look = LOOKS[name];
  if (!look) return null;
  const d = new FlatDrawing(SIDE, SIDE, SKY);
  d.rect(0, 172, SIDE, SIDE - 172, GROUND);
  if (look.kind === 'tractor') tractor(d, look);
  else if (look.kind === 'transplanter') transplanter(d, look);
  else harvester(d, look, look.kind === 'cornHarvester');
  return d.png();
}
