// Colours of the personal centre that the palette does not name.

/** The shade over the avatar under "change avatar": black at 40 %. */
export const avatarShade = 'rgba(0, 0, 0, 0.4)';
