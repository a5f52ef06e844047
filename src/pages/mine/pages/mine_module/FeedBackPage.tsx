/*
 * Collects a feedback type, a text and pictures, and submits them through one provider. The page
 * creates the provider and the reference to the text box and hands them down: the form writes into
 * the provider, and the bar at the bottom starts the submit and shows its progress. The reference
 * is held by the page because presses outside the form must be able to close the keyboard too.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { darkGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { RadiusContainer } from '@/common/widgets/RadiusContainer';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { CustomBtn } from '@/widgets/CustomBtn';
import { FEEDBACK_TYPES, FeedBackProvider } from '../../provider/FeedBackProvider';
import { FeedImages } from '../../widgets/FeedImages';

/**
 * In plain pixels and not scaled with the screen. The text box's limits are multiples of it: at
 * least 22 × 5 = 110 pixels, at most 22 × 10 = 220, after which the text scrolls inside the box.
 */
const LINE_HEIGHT = 22;
const MAX_LINES = 10;

const Form = observer(function Form({ holder, input }: { holder: FeedBackProvider; input: React.RefObject<HTMLTextAreaElement | null> }) {
  const theme = ThemeConfig.currentTheme;
  const heading: CSSProperties = { ...theme.blackText1f16w600, margin: `${r(16)}px 0 ${r(12)}px` };
  return (
    <div style={{ padding: `0 ${r(16)}px ${r(24)}px` }}>
      <div style={heading}>{S.current.xzfklx}</div>
      <div data-testid="feedback.types">
        <CustomBtn
          currentIndex={holder.selectedType}
          options={FEEDBACK_TYPES.map((t) => ({ name: t.name(), index: t.value }))}
          selectedBorderColor={theme.brandRed}
          selectedTextColor={theme.brandRed}
          onTap={(index) => holder.selectType(index)}
        />
      </div>
      <RadiusContainer radius={r(8)} color={theme.white} margin={`${r(16)}px 0 0`} padding={r(12)}>
        <textarea
          ref={input}
          data-testid="feedback.text"
          value={holder.text}
          placeholder={S.current.feedback}
          enterKeyHint="done"
          rows={5}
          onChange={(e) => holder.setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            // the keyboard's action key is Done: it closes the keyboard
            if (e.key === 'Enter' && !e.shiftKey) {
              // Keeps Enter from adding a line break; Shift+Enter skips this branch and still adds
              // one.
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            resize: 'none',
            padding: 0,
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: sp(14),
            lineHeight: `${LINE_HEIGHT}px`,
            color: theme.blackText1,
            minHeight: LINE_HEIGHT * 5,
            maxHeight: LINE_HEIGHT * MAX_LINES,
            overflowY: 'auto',
            ...({ fieldSizing: 'content' } as CSSProperties),
          }}
        />
      </RadiusContainer>
      <div style={heading}>{S.current.sctp}</div>
      <FeedImages holder={holder} />
    </div>
  );
});

const SubmitBar = observer(function SubmitBar({ holder, onSubmit }: { holder: FeedBackProvider; onSubmit: () => void }) {
  const theme = ThemeConfig.currentTheme;
  // Read once for the disabled state, the accessibility flag and the loader, so they change
  // together, and a second press during a submit does nothing.
  const busy = holder.submitting.running;
  return (
    <div style={{ padding: `${r(10)}px ${r(16)}px calc(${r(10)}px + env(safe-area-inset-bottom, 0px))`, background: theme.pageBackground }}>
      <button
        type="button"
        data-testid="feedback.submit"
        aria-busy={busy}
        disabled={busy}
        onClick={onSubmit}
        style={{ width: '100%', height: r(46), border: 0, borderRadius: r(23), background: darkGradient, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textLightWhite16px }}
      >
        {busy ? <KVRTripleCircleLoader size={30} /> : S.current.tj}
      </button>
    </div>
  );
});

/** Feedback to the maker: a type, a text of up to 300 characters and up to three pictures. */
export default function FeedBackPage() {
  // One provider per mount, so the input outlives redraws and is gone once the page is left.
  const [holder] = useState(() => new FeedBackProvider());
  const input = useRef<HTMLTextAreaElement>(null);
  // Does nothing while the text box isn't mounted.
  const unfocus = () => input.current?.blur();
  return (
    <KVRCustomScaffold
      testId="feedback.page"
      appBar={<KVRCustomAppBar title={S.current.yjfk} testId="feedback.appbar" />}
      bottomNavigationBar={
        <SubmitBar
          holder={holder}
          onSubmit={() => {
            // The bar is handed over separately from the area with the press handler below, so it
            // has to drop the focus itself before submitting.
            unfocus();
            void holder.submit();
          }}
        />
      }
    >
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          // A press inside the text box is left out, so placing the cursor doesn't take the focus
          // away. Any other press in this area, on a type or a picture for instance, closes the
          // keyboard.
          if (e.target !== input.current) unfocus();
        }}
      >
        <Form holder={holder} input={input} />
      </div>
    </KVRCustomScaffold>
  );
}
