/*
 * Builds one address from the stored language, the session and the machine, and shows it in a
 * sandboxed iframe that fills the scaffold. The address and a load counter sit in one state
 * object, so both change in a single update. Nothing is posted to the frame: changed insets reach
 * the page only through a rebuilt address and a fresh frame.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '@/common/config/AppConfig';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { safeWebUrl } from '@/common/config/webUrl';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Session } from '@/common/session/Session';
import { StorageManager } from '@/common/storage/StorageManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { SCRIPT_PAGE_SANDBOX } from '@/pages/webview/frameSandbox';
import { machineOf } from './reportPageParam';
import { languagePreference, trajectoryWebUrl } from './trajectoryWebUrl';

const theme = ThemeConfig.currentTheme;

/**
 * Reads the preferences, session and insets anew at each call, so the result is a snapshot of that
 * moment. A null result leaves the scaffold without a frame.
 */
function currentUrl(machine: EquipmentModel): string | null {
  const prefs = StorageManager.sharedPreferences;
  const languageCode = languagePreference({ language: prefs.getString('language'), country: prefs.getString('country') }, typeof navigator === 'undefined' ? '' : navigator.language);
  return safeWebUrl(
    trajectoryWebUrl({
      base: AppConfig.envConfig.baseUrl,
      token: Session.token,
      topInset: UIUtil.safeTop(),
      bottomInset: UIUtil.safeBottom(),
      did: machine.did,
      imgPath: machine.modelCoverFile,
      languageCode,
    }),
  );
}

/**
 * The server's machine page (its trajectory view) under a transparent title bar. The page gets
 * all it needs in its address and is loaded again whenever the screen's metrics change.
 */
export default function KRVWebViewPage({ equipment: given }: { equipment: EquipmentModel }) {
  // Resolved once per mount: a later `equipment` prop is ignored, and the effect below keeps one
  // stable dependency.
  const [equipment] = useState(() => machineOf(given));
  const [load, setLoad] = useState(() => ({ url: currentUrl(equipment), n: 0 }));
  useEffect(() => {
    // `n` grows even when the address comes out the same, say 0 to 1: it is the iframe's key, so
    // React mounts a new frame, where an unchanged `src` alone would load nothing.
    const again = () => setLoad((l) => ({ url: currentUrl(equipment), n: l.n + 1 }));
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, [equipment]);
  return (
    <KVRCustomScaffold
      scrollable={false}
      extendBodyBehindAppBar
      backgroundColor={theme.darkBackground}
      testId="trajectory_web.page"
      appBar={<KVRCustomAppBar title={equipment.modelName ?? ''} titleColor={theme.white} iconColor={theme.white} isLight={false} testId="trajectory_web.appbar" />}
    >
      {load.url && (
        <iframe
          key={load.n}
          data-testid="trajectory_web.frame"
          title={equipment.modelName ?? 'trajectory'}
          src={load.url}
          sandbox={SCRIPT_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      )}
    </KVRCustomScaffold>
  );
}
