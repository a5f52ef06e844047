import type { CSSProperties } from 'react';

/**
 * The style of a box whose content scrolls up and down: it takes the vertical pan for its scroll
 * and leaves a sideways move to what holds it (the swipe of a tab pager or a month pager). A
 * scroll box lets the browser take every pan again, whatever touch-action its pager sets, so
 * without its own the browser takes a finger's slow sideways move for itself a few pixels in
 * and cancels the pager's drag; only a quick flick used to turn the page.
 */
export const verticalScroll = { overflowY: 'auto', touchAction: 'pan-y', WebkitOverflowScrolling: 'touch' } as const satisfies CSSProperties;
