// Colours the views use that the palette (`ThemeConfig.currentTheme`) does not name. Each is defined
// here once, and views take them from here, never from a literal of their own:
//   import * as ViewColors from '@/common/config/ViewColors';
// Read as `ViewColors.name`, the ones a bundle does not use stay out of it.
import { ThemeConfig } from './ThemeConfig';

export const black = '#000000';
/** Choice sheets, picker tiles and search boxes. */
export const sheetBackground = '#f2f3f5';
/** Picker dividers, the wheel's band and the placeholder bars of a loading list. */
export const lineLight = '#e5e6eb';
export const skeletonFill = '#eeeff2';
/** The light ends of the segment bars' and the status chips' gradients. */
export const gray240 = '#f0f0f0';
export const gray245 = '#f5f5f5';
export const grey = '#808080';
export const pickerBlue = '#1677ff';
/** A field's picture before it has loaded. */
export const fieldCover = '#8db36b';
export const starFilled = '#ff9500';
/** The lower end of the light panel gradient (from `appBarWhite`). */
export const panelGradientEnd = '#f9fbfc';
/** The plain map backgrounds under the normal and the satellite layer. */
export const mapNormal = '#eef0ec';
export const mapSatellite = '#33402f';
/** Calendar days outside the range, and days of another month. */
export const calendarOutside = '#bfbfbf';
export const calendarOtherMonth = '#aeaeae';
/** Device authority: the lent rows' tags at 20 %. */
export const authTagGreen20 = 'rgba(60, 168, 118, 0.2)';
export const authTagGrey20 = 'rgba(134, 144, 156, 0.2)';
/** The map's segment icons when not selected. */
export const segmentIcon = '#262b40';
export { black08, cursorBlue } from './rootColors';
export const searchBackIcon = '#1d1d1f';
/** The loading spinner's arcs: grey (between `lineColor` ends), red, and slate, each light at the ends. */
export const loaderGrey = '#9ea0a7';
export const loaderRedLight = '#f36c6c';
export const loaderRedDark = '#9a1b1b';
export const loaderSlateLight = '#e0e1e6';
export const loaderSlateDark = '#7e808a';
/** Masks, shades and shadows: black at the given opacity (black08 with the root view's colours). */
export const black10 = 'rgba(0, 0, 0, 0.1)';
export const black20 = 'rgba(0, 0, 0, 0.2)';
export const black25 = 'rgba(0, 0, 0, 0.25)';
export const black30 = 'rgba(0, 0, 0, 0.3)';
export const black40 = 'rgba(0, 0, 0, 0.4)';
export const black50 = 'rgba(0, 0, 0, 0.5)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
/** The dialog mask (0x75 of 0xFF black). */
export const dialogMask = 'rgba(0, 0, 0, 0.459)';
/** The sliding panel's shadow (0x3F of 0xFF black). */
export const panelShadow = 'rgba(0, 0, 0, 0.247)';
/** `slate` at 20 %: a pressed ink well, the chosen calendar day. */
export const slate20 = 'rgba(80, 86, 115, 0.2)';
/** The shimmer's band: white from clear to 75 %. */
export const white0 = 'rgba(255, 255, 255, 0)';
export const white75 = 'rgba(255, 255, 255, 0.75)';

/** The threshold page: a card whose value the save found empty (`redText` at 60 %), a card's value, the tip bar. */
export const thresholdErrorShadow = 'rgba(242, 65, 65, 0.6)';
export const thresholdBlue = '#1976d2';
export const tipOrange = '#fff4e5';

/** A machine's working-state colours by "workStatus"; working (and anything unknown) is `activeGreen`. */
const WORK_STATUS_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: '#e7a604',
  2: '#f47825',
  3: '#025db1',
  4: '#5c5c5c',
  5: '#d1d1d6',
});

/** The colour of a machine's working state (the frame of its picture, its marker). */
export function workStatusColour(workStatus: number | null | undefined): string {
  return WORK_STATUS_COLORS[workStatus ?? 0] ?? ThemeConfig.currentTheme.activeGreen;
}

/** A machine's history track on the map, and the dotted track of its work on a field. */
export const trajectoryLine = '#63ff82';
export const fieldTrajectoryLine = '#95e04e';
/** The light top of the trajectory card's gradient: white at 85 %. */
export const white85 = 'rgba(255, 255, 255, 0.85)';

/** The polygon editor's hint box: 0xFF262B40 at 60 %. */
export const fenceTipsBackground = 'rgba(38, 43, 64, 0.6)';

/** Work-order state texts and tags (with the palette's `lightGreen`, `greenText` and `redText`). */
export const orderHistoryGreenText = '#0b9254';
export const orderGreyBack = '#edeef2';
export const orderGreyText = '#767a8b';
/** The standard red on red at 13 % (the end user's list). */
export const orderRedBackLight = 'rgba(242, 65, 65, 0.133)';
export const orderRedText = '#f44336';
/** The machine list's warranty text of a machine out of warranty. */
export const warrantyRed = '#ff4d4f';
/** Red on red at 20 % (history cards, the "important" tag). */
export const orderRedBack = 'rgba(242, 65, 65, 0.2)';
export const orderBlueBack = 'rgba(8, 105, 195, 0.267)';
export const orderBlueText = '#025db1';

/** The personal centre's report charts: the orange series (also the idling state's colour). */
export const chartOrange = '#f47825';
/** The work grade cards' gradient, top and bottom. */
export const gradeCardTop = '#767ea4';
export const gradeCardBottom = '#393f59';
/** Chart tooltips: black at 70 %. */
export const black70 = 'rgba(0, 0, 0, 0.7)';

/** The producer's step bar: the highlighted step's badge runs from the brand red down to this. */
export const producerStepRed = '#9c1010';
/** The frame of an offline machine's picture in the producer's rows. */
export const producerOfflineFrame = '#d1d1d6';

/** The service kit: the order card's machine box. */
export const gray247 = '#f7f7f7';
/** The service kit: a video tile's box before its frame is drawn, black at 12 %. */
export const black12 = 'rgba(0, 0, 0, 0.12)';
/** The service kit: the play mark over a video, white at 70 %. */
export const white70 = 'rgba(255, 255, 255, 0.7)';
/** The service kit: the foot of the signature dialog's light gradient (it starts at `appBarWhite`). */
export const signDialogBottom = '#e3e6e8';
/** The pre-quote tile of an unanswered or rejected pre-quote. */
export const preQuoteOrange = '#ed713c';
/** The engineer home: the light blue at the left of the count strip. */
export const countStripBlue = '#e3ebf9';
/** The message board: the signed-in user's own bubbles. */
export const boardOwnBubble = '#d2e2ee';
/** The message board: the list's light grey gradient, top and foot. */
export const boardListTop = '#f7f8fa';
export const boardListBottom = '#eceef2';
