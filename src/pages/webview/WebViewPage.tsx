import { useCallback, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { APP_BAR_HEIGHT, KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { BackArrowIcon } from '@/common/widgets/BackArrowIcon';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RetryButton } from '@/common/widgets/RetryButton';
import { lightGradient, SAFE_TOP } from '@/common/widgets/decorations';
import { Logger } from '@/util/Logger';
import { safeWebUrl } from '@/common/config/webUrl';
import { frameSandbox } from './frameSandbox';

const theme = ThemeConfig.currentTheme;

/** A page that gives no sign of life in this time counts as failed. */
export const LOAD_TIMEOUT_MS = 30_000;

type Phase = 'probing' | 'shown' | 'failed';

/** Asks the server for the page first, so that an unreachable address shows the failure view. */
async function reachable(url: string): Promise<boolean> {
  const sameOrigin = new URL(url).origin === window.location.origin;
  try {
    const res = await fetch(url, { method: 'GET', mode: sameOrigin ? 'same-origin' : 'no-cors', credentials: 'omit', cache: 'no-store' });
    return res.type === 'opaque' || res.ok;
  } catch {
    return false;
  }
}

/**
 * One server page in an embedded frame. Links followed inside it replace the frame's page and
 * are remembered here, so the back arrow steps back through them while the system back leaves
 * the page at once.
 */
export default function WebViewPage({ url, title }: { url: string; title?: string | null; /** The page flag of the route table; the agreement pages always pass false. */ flag?: boolean }) {
  const address = safeWebUrl(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<string[]>([]);
  const [phase, setPhase] = useState<Phase>(address ? 'probing' : 'failed');
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!address) return undefined;
    let live = true;
    setPhase('probing');
    setLoading(true);
    void reachable(address).then((ok) => {
      if (live) setPhase(ok ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [address, attempt]);

  useEffect(() => {
    if (phase !== 'shown' || !loading) return undefined;
    const timer = setTimeout(() => setPhase('failed'), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase, loading]);

  const onFrameLoad = useCallback(() => {
    setLoading(false);
    const win = frame.current?.contentWindow;
    let doc: Document | null = null;
    try {
      doc = win?.document ?? null;
    } catch {
      doc = null; // a page with scripts runs in an opaque origin: its links are its own
    }
    if (!win || !doc) return;
    doc.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || (a.target && a.target !== '_self')) return;
      const next = safeWebUrl(a.href);
      e.preventDefault();
      if (!next) return;
      history.current.push(win.location.href);
      setLoading(true);
      win.location.replace(next);
    });
  }, []);

  const onBack = () => {
    const previous = history.current.pop();
    const win = frame.current?.contentWindow;
    if (previous && win && phase === 'shown') {
      try {
        setLoading(true);
        win.location.replace(previous);
        return;
      } catch (e) {
        Logger.error(`web view back failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    back();
  };

  const retry = () => {
    history.current = [];
    setAttempt((n) => n + 1);
  };

  return (
    <div data-testid="webview.page" style={{ width: '100%', height: '100%', background: lightGradient, display: 'flex', flexDirection: 'column' }}>
      <KVRCustomAppBar
        title={title ?? ''}
        titleColor={theme.blackText1}
        isLight={false}
        testId="webview.appbar"
        leading={
          <button type="button" data-testid="webview.back" aria-label="back" onClick={onBack} style={{ width: 56, height: APP_BAR_HEIGHT, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BackArrowIcon color={theme.blackText1} />
          </button>
        }
      />
      <div style={{ position: 'relative', width: '100%', height: `calc(100% - ${SAFE_TOP} - ${APP_BAR_HEIGHT}px)` }}>
        {phase === 'shown' && address && (
          <iframe
            ref={frame}
            key={attempt}
            data-testid="webview.frame"
            title={title ?? 'web'}
            src={address}
            onLoad={onFrameLoad}
            sandbox={frameSandbox(address)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: theme.white }}
          />
        )}
        {phase !== 'failed' && loading && (
          <div data-testid="webview.loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <KVRTripleCircleLoader size={30} />
          </div>
        )}
        {phase === 'failed' && (
          <div data-testid="webview.failed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <StateView state={PageState.loadFailed} />
            {address && <RetryButton testId="webview.retry" onClick={retry} />}
          </div>
        )}
      </div>
    </div>
  );
}
