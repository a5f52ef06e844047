/*
 * Checks which of content and failure view LoadFailedGate shows for five combinations of its
 * flags, and that a tap on the retry calls onRetry once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailedGate } from './LoadFailedGate';

// Unmounts after each case; a gate left over from an earlier one would make the lookups by test id
// ambiguous.
afterEach(cleanup);

describe('LoadFailedGate', () => {
  it.each([
    ['loading', false, false, false, { content: true, view: false }],
    ['a failure before any good load', true, false, false, { content: false, view: true }],
    ['a failure after a good load', true, true, false, { content: true, view: true }],
    ['a form failing before any good load', true, false, true, { content: true, view: true }],
    ['a form loaded', false, true, true, { content: true, view: false }],
  ])('%s: the content and the failure with its retry as they show', (_name, failed, loaded, form, shows) => {
    const onRetry = vi.fn();
    render(
      <LoadFailedGate failed={failed} loaded={loaded} form={form} testId="gate" onRetry={onRetry}>
        <input data-testid="typed" defaultValue="kept" />
      </LoadFailedGate>,
    );
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be compared as well as presence.
    expect({ content: screen.queryByTestId('typed') !== null, view: screen.queryByTestId('gate') !== null }).toEqual(shows);
    if (shows.view) {
      fireEvent.click(screen.getByTestId('gate.retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
