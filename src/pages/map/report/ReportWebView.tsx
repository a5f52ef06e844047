/*
 * Renders what the controller holds: no frame until `url` is set, then one iframe whose load event
 * goes back through `pageFinished`. A grown `loadId` changes the key, so `reload` gets a new frame
 * even for the same address.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { SCRIPT_PAGE_SANDBOX } from '@/pages/webview/frameSandbox';
import type { ReportWebController } from './ReportWebController';

const theme = ThemeConfig.currentTheme;

/** Shows a chart page of its controller in a frame that runs scripts without an origin of its own. */
export const ReportWebView = observer(function ReportWebView({ controller, height, testId }: { controller: ReportWebController; height: number; testId: string }) {
  // Kept stable per controller: React would call a new ref function on every render, first the old
  // one with null, detaching and reattaching the bridge under a loaded page.
  const ref = useCallback((frame: HTMLIFrameElement | null) => controller.attach(frame), [controller]);
  return (
    <div data-testid={testId} style={{ width: '100%', height, background: theme.white }}>
      {controller.url && (
        <iframe
          key={controller.loadId}
          ref={ref}
          data-testid={`${testId}.frame`}
          title={testId}
          src={controller.url}
          sandbox={SCRIPT_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => controller.pageFinished()}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
    </div>
  );
});
