import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { Look } from '@/pages/service/common/WorkOrderCodes';

const grey: Look = { background: ViewColors.orderGreyBack, text: ViewColors.orderGreyText };

/** The state tag: red at 3 (pending), green at 4 and 5, grey otherwise. */
export function stateTagLook(state: number): Look {
  if (state === 3) return { background: ViewColors.orderRedBack, text: ThemeConfig.currentTheme.redText };
  if (state === 4 || state === 5) return { background: ThemeConfig.currentTheme.lightGreen, text: ViewColors.orderHistoryGreenText };
  return grey;
}

/** The sign tag ("typeSign"): red for important (0), blue for general (1), grey otherwise. */
export function signTagLook(sign: number): Look {
  if (sign === 0) return { background: ViewColors.orderRedBack, text: ThemeConfig.currentTheme.redText };
  if (sign === 1) return { background: ViewColors.orderBlueBack, text: ViewColors.orderBlueText };
  return grey;
}
