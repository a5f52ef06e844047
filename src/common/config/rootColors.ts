// The colours of the root view and its page stack. They are kept apart from the rest of
// `ViewColors` (which names them too) so that the first bundle carries these and not the whole
// palette; other views read them from `ViewColors`.

/** Under every page: the palette's white (`ThemeConfig.currentTheme.white`). */
export const pageWhite = '#ffffff';
/** The text-selection cursor of the app's light theme. */
export const cursorBlue = '#2196f3';
/** The shadow along the edge of a page sliding over another. */
export const black08 = 'rgba(0, 0, 0, 0.08)';
