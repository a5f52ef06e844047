import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { currentTexts } from './MessageLookup';

const BUILT_IN = {};

const subscribe = (listener: () => void): (() => void) => reaction(() => currentTexts(), listener);
const snapshot = (): object => currentTexts() ?? BUILT_IN;

/**
 * The texts now in use, as a value that changes with each switch of language once its table is in
 * place. A view that builds something from texts and keeps it (a page's element, a chart's option)
 * lists it among the inputs of its memo, so that it builds again in the new language; a view that
 * reads its texts as it draws (an observer) needs nothing.
 */
export function useTexts(): object {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
