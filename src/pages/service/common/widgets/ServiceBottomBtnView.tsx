/*
 * Lays out the bottom bar shared by service pages and dialogs: More, left button and right button
 * in one row. The button count and the More flag decide together which parts appear, how wide the
 * buttons are and which part carries the left inset. It keeps no state, and taps go straight to
 * the caller's handlers.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp, w } from '@/util/ScreenUtil';
import { bottomButtonWidth } from './bottomBar';
import { PRIMARY_COLORS, SECONDARY_COLORS, ServiceButton } from './ServiceButton';

const theme = ThemeConfig.currentTheme;

export interface ServiceBottomBtnViewProps {
  leftText?: string;
  /**
   * Optional even in a two-button bar: without it the left button still shows, but a tap does
   * nothing. The same holds for onMore.
   */
  onLeft?: () => void;
  rightText: string;
  onRight: () => void;
  /** 2 shows both buttons; any other count the right one only. */
  buttonCount: number;
  showMore?: boolean;
  onMore?: () => void;
  /**
   * Handed to bottomButtonWidth without scaling here, unlike the insets, margins and bottomSpace,
   * which are design units put through w() below. CommonModifyDialog passes a width it has already
   * scaled.
   */
  buttonWidth?: number;
  /**
   * Goes to the first part of the row: More if shown, else the left button, else the right button
   * standing alone. With showMore and a count of 2, More gets the 20 and both buttons get a left
   * margin of 0.
   */
  leftInset?: number;
  rightInset?: number;
  marginTop?: number;
  marginBottom?: number;
  bottomSpace?: number;
  testId?: string;
}

/**
 * The bottom bar of the service pages and dialogs: an optional More label, the light left button
 * (two-button bars only) and the dark right button. Buttons are never drawn disabled: a page that
 * must refuse a second tap guards its own action.
 */
export function ServiceBottomBtnView({
  leftText = '',
  onLeft,
  rightText,
  onRight,
  buttonCount,
  showMore = false,
  onMore,
  buttonWidth,
  leftInset = 20,
  rightInset = 20,
  marginTop = 0,
  marginBottom = 0,
  bottomSpace = 0,
  testId = 'service.bottom',
}: ServiceBottomBtnViewProps) {
  // One width serves both buttons, so a two-button bar keeps them equal.
  const width = bottomButtonWidth(buttonCount, showMore, buttonWidth);
  // An exact match, so a count of 3 gives the same single button as 1, and its left margin is then
  // leftInset unless More is shown.
  const two = buttonCount === 2;
  return (
    <div data-testid={testId} style={{ paddingBottom: w(bottomSpace) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(marginTop), marginBottom: w(marginBottom) }}>
        {showMore && (
          <button
            type="button"
            data-testid={`${testId}.more`}
            onClick={() => onMore?.()}
            style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', marginLeft: w(leftInset), padding: 0, ...theme.blackText1f14 }}
          >
            {S.current.gengduo}
            <AssetImage path="assets/images/service_orderhandle_down.png" width={w(16)} />
          </button>
        )}
        {two && (
          <ServiceButton
            testId={`${testId}.left`}
            text={leftText}
            onTap={() => onLeft?.()}
            width={width}
            height={w(44)}
            radius={r(8)}
            margin={showMore ? 0 : `0 0 0 ${w(leftInset)}px`}
            colors={SECONDARY_COLORS}
            textColor={theme.blackText1}
            fontSize={sp(15)}
          />
        )}
        <ServiceButton
          testId={`${testId}.right`}
          text={rightText}
          onTap={onRight}
          width={width}
          height={w(44)}
          radius={r(8)}
          margin={`0 ${w(rightInset)}px 0 ${two || showMore ? 0 : w(leftInset)}px`}
          colors={PRIMARY_COLORS}
          textColor={theme.white}
          fontSize={sp(15)}
        />
      </div>
    </div>
  );
}
