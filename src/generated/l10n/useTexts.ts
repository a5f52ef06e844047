import { useSyncExternalStore } from 'react';
import { subscribeTexts, textsNow } from './textsSignal';

/**
 * The texts now in use, as a value that changes with each switch of language once its table is in
 * place. A view that builds something from texts and keeps it (a page's element, a chart's option)
 * lists it among the inputs of its memo, so that it builds again in the new language; a view that
 * reads its texts as it draws (an observer) needs nothing.
 */
export function useTexts(): object {
  return useSyncExternalStore(subscribeTexts, textsNow, textsNow);
}
