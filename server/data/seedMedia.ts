import { readFileSync } from 'node:fs';
import { FlatDrawing, type Rgb } from '../core/png';

const SKY: Rgb = [214, 228, 240];
const FIELD: Rgb = [141, 179, 107];
const BODY: Rgb = [195, 35, 30];
const DARK: Rgb = [39, 42, 62];
const GREY: Rgb = [184, 185, 191];

/** A photo of the machine in the field, flat colours of our own; `variant` moves the sun and the cab. */
function fieldPhoto(variant: number): Buffer {
  const d = new FlatDrawing(320, 240, SKY, 2);
  d.circle(60 + variant * 180, 50, 22, [250, 214, 90]);
  d.rect(0, 150, 320, 90, FIELD);
  d.rect(70, 105, 150, 55, BODY);
  d.rect(150 - variant * 60, 70, 60, 40, DARK);
  d.rect(160 - variant * 60, 78, 40, 24, GREY);
  d.wheel(105, 170, 28, DARK, GREY).wheel(205, 176, 20, DARK, GREY);
  return d.png();
}

/** An engineer's head-and-shoulders photo in flat colours; `variant` changes the shirt and the hair. */
function engineerPhoto(variant: number): Buffer {
  const d = new FlatDrawing(120, 120, variant ? [226, 232, 214] : SKY, 2);
  d.circle(60, 128, 46, variant ? [62, 120, 88] : [38, 84, 150]);
  d.rect(50, 68, 20, 18, [232, 190, 160]);
  d.circle(60, 50, 26, [232, 190, 160]);
  d.rect(34, 22, 52, variant ? 14 : 10, DARK);
  return d.png();
}

interface SeedFile {
  type: string;
  bytes: () => Buffer;
}

const FILES: Record<string, SeedFile> = {
  'fault-1.png': { type: 'image/png', bytes: () => fieldPhoto(0) },
  'fault-2.png': { type: 'image/png', bytes: () => fieldPhoto(1) },
  'engineer-1.png': { type: 'image/png', bytes: () => engineerPhoto(0) },
  'engineer-2.png': { type: 'image/png', bytes: () => engineerPhoto(1) },
  // two seconds of H.264 (baseline) in MP4, which Android and Chromium both play
  'clip.mp4': { type: 'video/mp4', bytes: () => readFileSync(new URL('./media/clip.mp4', import.meta.url)) },
};

const made = new Map<string, Buffer>();

/** A seeded attachment ("seed/<name>" of the work orders) with its media type, or null. */
export function seedMedia(name: string): { type: string; bytes: Buffer } | null {
  const f = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
  if (!f) return null;
  let bytes = made.get(name);
  if (!bytes) made.set(name, (bytes = f.bytes()));
  return { type: f.type, bytes };
}
