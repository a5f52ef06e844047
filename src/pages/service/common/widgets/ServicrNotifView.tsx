/*
 * Draws one notice as a bordered card with a heading, two lines of text and an arrow. The two text
 * builders are pure and exported apart from the card, so their handling of missing fields can be
 * checked without rendering. The card only displays its model and has no tap handler of its own.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { ServiceWbjlModel } from '@/pages/service/terminaluser/model/ServiceWbjlModel';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The notice's first line: the fixed heading, "-" and its title. */
export function noticeHeading(model: Pick<ServiceWbjlModel, 'title'>): string {
  // A missing title still leaves the dash, so the heading then ends in "-".
  return `${S.current.gdzt}-${model.title ?? ''}`;
}

/** The machine and ticket line: brand, model and number, each empty when missing, blank-joined. */
export function noticeMachine(model: Pick<ServiceWbjlModel, 'brandTypeName' | 'modelName' | 'ticketNo'>): string {
  // The two blanks stay even when a part is missing: with only the number "WO1" the result is "
  // WO1", and with nothing at all it is two blanks.
  return `${model.brandTypeName ?? ''} ${model.modelName ?? ''} ${model.ticketNo ?? ''}`;
}

/** The card of one workbench notice (the carousel around it handles taps). */
export function ServicrNotifView({ model, testId = 'service.notice' }: { model: ServiceWbjlModel; testId?: string }) {
  // The text column takes the screen width less 95 units, which leaves room for the padding and
  // the arrow. `pre-wrap` is needed for the "\n" after the machine line to break, so the fixed
  // text starts on a line of its own. The clamp counts both spans together: a machine line that
  // wraps onto a second line pushes the fixed text out of view.
  return (
    <div
      data-testid={testId}
      style={{
        height: w(90),
        boxSizing: 'border-box',
        background: theme.white,
        border: `1px solid ${theme.gray229}`,
        borderRadius: r(10),
        padding: `${w(12)}px ${w(15)}px ${w(12)}px ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: ScreenUtil.screenWidth - w(95), minWidth: 0 }}>
        <div data-testid={`${testId}.heading`} style={{ ...theme.blackText1f14w600, ...ellipsis }}>
          {noticeHeading(model)}
        </div>
        <div
          data-testid={`${testId}.text`}
          style={{ marginTop: w(5), fontSize: sp(13), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }}
        >
          <span style={{ color: theme.blackText1, fontWeight: 500 }}>{`${noticeMachine(model)}\n`}</span>
          <span style={{ color: theme.grayText }}>{S.current.ytjfwyy}</span>
        </div>
      </div>
      <AssetImage path="assets/images/service_terminal_toright.png" width={w(20)} height={w(20)} />
    </div>
  );
}
