import { observable } from 'mobx';

/**
 * The push settings' master switch. It lives as long as the app: a second opening of the page
 * shows the position of the last one until its load answers.
 */
export const isAllOpenNotifier = observable.box(true);
