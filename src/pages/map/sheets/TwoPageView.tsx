/*
 * Lays both pages in a strip twice as wide as the view and shifts it by half its own width, which
 * is exactly one page. Both stay mounted, so turning the page keeps their state.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { DrawerPageController } from './DrawerPageController';

export interface TwoPageViewProps {
  controller: DrawerPageController;
  first: ReactNode;
  second: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** Two pages side by side that the finger cannot swipe; the controller slides between them. */
export const TwoPageView = observer(function TwoPageView({ controller, first, second, style, testId = 'map.pages' }: TwoPageViewProps) {
  // Reading the page inside `observer` is what makes a change on the controller redraw the view. A
  // value other than 1 leaves the strip at the first page, and a duration of 0 moves it without a
  // transition.
  const page = controller.page;
  return (
    <div data-testid={testId} data-page={page} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <div
        style={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: `translateX(${page === 1 ? '-50%' : '0'})`,
          transition: controller.durationMs > 0 ? `transform ${controller.durationMs}ms ease-in` : 'none',
        }}
      >
        <div data-testid={`${testId}.0`} aria-hidden={page !== 0} style={{ width: '50%', height: '100%', position: 'relative' }}>
          {first}
        </div>
        <div data-testid={`${testId}.1`} aria-hidden={page !== 1} style={{ width: '50%', height: '100%', position: 'relative' }}>
          {second}
        </div>
      </div>
    </div>
  );
});
