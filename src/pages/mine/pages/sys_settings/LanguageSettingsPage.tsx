/*
 * Renders the language choices as tappable rows with Save in the title bar. The state sits in a
 * LanguageSettingsNotifier made for this mount: a tap changes its selectedLocale, the observer
 * wrapper renders again and the tick moves, and Save passes the choice on through submit().
 * Leaving without Save drops the notifier and the choice with it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { MyButton } from '@/common/widgets/MyButton';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { isTicked, LANGUAGE_OPTIONS } from './languageOptions';
import { LanguageSettingsNotifier } from './LanguageSettingsNotifier';

function CheckMark({ color }: { color: string }) {
  return (
    <svg width={r(20)} height={r(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M4 12.5 9.5 18 20 6.5" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Picks the display language; nothing is stored until Save. */
const LanguageSettingsPage = observer(function LanguageSettingsPage() {
  // The initializer runs once per mount, so a pending choice survives re-renders; a notifier built
  // directly in the body would fall back to the app locale on each render.
  const [notifier] = useState(() => new LanguageSettingsNotifier());
  const theme = ThemeConfig.currentTheme;
  // The promise can be dropped because submit() handles a refused store and an unreachable server
  // itself.
  const save = <MyButton testId="language.save" text={S.current.bc} fontSize={sp(14)} textColor={theme.brandRed} backgroundColor="transparent" minWidth={null} onPressed={() => void notifier.submit()} />;
  return (
    <KVRCustomScaffold testId="language.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.language} actions={save} testId="language.appbar" />}>
      <div style={{ background: theme.white }}>
        {LANGUAGE_OPTIONS.map((option, i) => {
          // Reading selectedLocale during render is what subscribes the page to it. The country is
          // ignored here, so zh_CN ticks the Chinese row, while fr_FR ticks neither.
          const ticked = isTicked(option, notifier.selectedLocale);
          return (
            <button
              key={option.label}
              type="button"
              data-testid={`language.option.${option.locale.languageCode}`}
              data-ticked={ticked}
              onClick={() => notifier.choose(option)}
              style={{
                width: '100%',
                height: r(54),
                padding: `0 ${r(16)}px`,
                border: 0,
                borderTop: i > 0 ? `1px solid ${theme.divider}` : 0,
                background: theme.white,
                display: 'flex',
                alignItems: 'center',
                fontFamily: 'inherit',
                textAlign: 'left',
              }}
            >
              <span style={{ ...theme.blackText1f16, flex: 1 }}>{option.label}</span>
              {ticked && <CheckMark color={theme.activeGreen} />}
            </button>
          );
        })}
      </div>
    </KVRCustomScaffold>
  );
});

export default LanguageSettingsPage;
