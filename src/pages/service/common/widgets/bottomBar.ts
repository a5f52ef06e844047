import { ScreenUtil, w } from '@/util/ScreenUtil';

/** Room the More label takes from the buttons, in design units. */
export const MORE_WIDTH = 60;

/**
 * The width of each button of a bottom bar: a given width for every button; otherwise two buttons
 * share the screen less 60 (and less the More label), one button takes it less 40.
 */
export function bottomButtonWidth(buttonCount: number, more: boolean, given?: number | null): number {
  if (given != null) return given;
  const m = more ? w(MORE_WIDTH) : 0;
  return buttonCount === 2 ? (ScreenUtil.screenWidth - w(60) - m) / 2 : ScreenUtil.screenWidth - w(40) - m;
}
