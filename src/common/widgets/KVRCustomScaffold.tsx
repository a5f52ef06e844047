import type { ReactNode } from 'react';
import { lightGradient } from './decorations';

export interface KVRCustomScaffoldProps {
  appBar?: ReactNode;
  /** The page content (or give it as children). */
  body?: ReactNode;
  children?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** A flat fill for the body area; none paints the light gradient. */
  backgroundColor?: string;
  /** The body runs on under the app bar. */
  extendBodyBehindAppBar?: boolean;
  /** The body shrinks when the keyboard shows (the web view does so by itself). */
  resizeToAvoidBottomInset?: boolean;
  /** Wrap the body in a vertical scroll view; pages whose body is a list or a map pass false. */
  scrollable?: boolean;
  testId?: string;
}

/** The frame of nearly every page: bar on top, body filling the rest, optional bottom bar. */
export function KVRCustomScaffold({
  appBar,
  body,
  children,
  floatingActionButton,
  bottomNavigationBar,
  backgroundColor,
  extendBodyBehindAppBar = false,
  scrollable = true,
  testId = 'scaffold',
}: KVRCustomScaffoldProps) {
  const content = body ?? children;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {appBar != null && (
        <div style={extendBodyBehindAppBar ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 } : { flex: 'none' }}>{appBar}</div>
      )}
      <div
        data-testid={`${testId}.body`}
        data-scrollable={scrollable}
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          background: backgroundColor ?? lightGradient,
          overflowY: scrollable ? 'auto' : 'hidden',
          overflowX: 'hidden',
          WebkitOverflowScrolling: 'touch',
          display: scrollable ? 'block' : 'flex',
          flexDirection: 'column',
        }}
      >
        {content}
      </div>
      {bottomNavigationBar != null && <div style={{ flex: 'none' }}>{bottomNavigationBar}</div>}
      {floatingActionButton != null && <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}>{floatingActionButton}</div>}
    </div>
  );
}
