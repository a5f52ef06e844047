import { observable } from 'mobx';

/**
 * The status filter of the authorisation lists (0 all, 1 valid, 2 cancelled, 3 expired). One
 * value for the app, shared by the records of a machine and the machines lent to the user; each
 * of those pages sets it back to 0 when it opens.
 */
export const filteredIndexProvider = observable.box(0);
