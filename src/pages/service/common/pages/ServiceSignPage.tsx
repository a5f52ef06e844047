/*
 * Takes a handwritten signature on a full-screen canvas and returns it as a written file. One
 * effect holds the landscape mode while the page is mounted, another ties a SignaturePad to the
 * canvas and refits it when its size changes. Saving takes the pad's strokes, not the canvas
 * pixels, through export and writer, and then closes the page with the file.
 */
import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import { MApplication } from '@/app/MApplication';
import { enterLandscapeImmersive, restoreEdgeToEdgePortrait } from '@/app/platform/landscapeChrome';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { SubmitGuard } from '@/util/SubmitGuard';
import { r, sp } from '@/util/ScreenUtil';
import { PRIMARY_COLORS, SECONDARY_COLORS, ServiceButton } from '../widgets/ServiceButton';
import { BACKGROUND, PEN_COLOUR, PEN_WIDTH, exportSignaturePng, signatureFileName, type PadPoint } from '../util/signatureExport';
import { writeSignatureFile, type SignatureWriter } from '../util/signatureFiles';

const theme = ThemeConfig.currentTheme;

export interface ServiceSignPageProps {
  /** Where the picture is written (the documents directory unless a test says otherwise). */
  writer?: SignatureWriter;
  /**
   * The clock that the file name is made from, in milliseconds by default; a fixed one makes the
   * name predictable.
   */
  now?: () => number;
}

/**
 * The landscape signature pad: Save writes the drawing as a PNG and returns the file, Clear empties
 * the pad, Return (and the system back) leave without a result. The page uploads nothing.
 */
export default function ServiceSignPage({ writer = writeSignatureFile, now = Date.now }: ServiceSignPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  // Kept in a ref so that all taps on Save go through the same guard; one made per render would
  // know nothing of a save already running.
  const saving = useRef(new SubmitGuard());

  // The restore sits in the cleanup, so it runs however the page is left: by Save, Return or the
  // system back.
  useEffect(() => {
    void enterLandscapeImmersive();
    return () => void restoreEdgeToEdgePortrait();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // the pad's radius is half the pen's width
    const p = new SignaturePad(el, { penColor: PEN_COLOUR, backgroundColor: BACKGROUND, minWidth: PEN_WIDTH / 2, maxWidth: PEN_WIDTH / 2, dotSize: PEN_WIDTH / 2 });
    pad.current = p;
    // Matches the bitmap to the screen's density: at a ratio of 3, a canvas of 800 by 360 CSS
    // pixels gets 2400 by 1080. Setting the width or height wipes the bitmap and resets its
    // transform, so the scale does not add up over calls. The strokes are taken before clear()
    // empties the pad and are drawn again afterwards, at their old CSS coordinates.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = p.toData();
      el.width = el.offsetWidth * ratio;
      el.height = el.offsetHeight * ratio;
      el.getContext('2d')?.scale(ratio, ratio);
      p.clear();
      p.fromData(data);
    };
    fit();
    // No resize loop arises: fit changes the bitmap's size, while the observed layout size is
    // fixed by the 100% styles.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => {
      observer.disconnect();
      p.off();
      pad.current = null;
    };
  }, []);

  const save = () =>
    saving.current.run(async () => {
      // Each stroke stays a separate list, so the export does not join the end of one to the start
      // of the next. Only x and y are kept of each point.
      const strokes: PadPoint[][] = (pad.current?.toData() ?? []).map((g) => g.points.map(({ x, y }) => ({ x, y })));
      try {
        const bytes = await exportSignaturePng(strokes);
        // Without bytes nothing is written and the page stays open.
        if (!bytes) return;
        const file = await writer(signatureFileName(now()), bytes);
        back<'service_engineer_sign'>(file);
      } catch (e) {
        // A failed export or write also leaves the page open with the drawing intact, so Save can
        // be tapped again.
        Logger.error(`signature not saved: ${errorMessage(e)}`);
      }
    });

  const button = (testId: string, text: string, onTap: () => void, dark: boolean) => (
    <ServiceButton
      testId={testId}
      text={text}
      onTap={onTap}
      width={100}
      height={30}
      radius={r(6)}
      colors={dark ? PRIMARY_COLORS : SECONDARY_COLORS}
      textColor={dark ? theme.white : theme.blackText1}
      fontSize={sp(13)}
    />
  );

  // touchAction "none" stops the browser from taking a finger's stroke for a scroll or zoom.
  return (
    <div data-testid="sign.page" style={{ position: 'fixed', inset: 0, background: theme.white, touchAction: 'none' }}>
      <canvas ref={canvas} data-testid="sign.pad" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
      <div style={{ position: 'absolute', top: UIUtil.safeTop({ top: 20 }), right: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
        {button('sign.save', S.current.bc, () => void save(), true)}
        {button('sign.clear', S.current.qingchu, () => pad.current?.clear(), true)}
        {/* the navigator's own pop: Return is not held back by the navigation pause */}
        {button('sign.return', S.current.fanhui, () => MApplication.getContext().navigator.pop(), false)}
      </div>
    </div>
  );
}
