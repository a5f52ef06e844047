import type { CountKey } from './ProducerMainNotifier';
import { segmentLabel } from './producerListRules';

/** The manual testing tabs: their text, the home counter they show and the machine list segment they list. */
export const MANUAL_TESTING_TABS: readonly { readonly textKey: 'djc' | 'jcz' | 'jcbtg'; readonly count: CountKey; readonly listSegment: number }[] = [
  { textKey: 'djc', count: 'awaitTestingDeviceCount', listSegment: 2 },
  { textKey: 'jcz', count: 'testingDeviceCount', listSegment: 3 },
  { textKey: 'jcbtg', count: 'failureTestingDeviceCount', listSegment: 4 },
];

/** The machine list segment of a tab; any other tab lists segment 0. */
export function manualTestingSegment(tab: number): number {
  return MANUAL_TESTING_TABS[tab]?.listSegment ?? 0;
}

/** The tabs' labels: each text with the home's counter in brackets ("-" while it is not loaded). */
export function manualTestingLabels(text: (key: 'djc' | 'jcz' | 'jcbtg') => string, count: (key: CountKey) => number | null): string[] {
  return MANUAL_TESTING_TABS.map((t) => segmentLabel(text(t.textKey), count(t.count)));
}
