/**
 * index.html draws the launch look (the "launch" element) above the app's root element. It stays
 * there while the root view mounts and the first page's code comes in, so that the start never
 * shows an empty white screen, and goes once the first page has drawn or a failure view has taken
 * its place.
 */
export function hideLaunchLook(): void {
  const look = typeof document === 'undefined' ? null : document.getElementById('launch');
  if (!look) return;
  look.remove();
  performance.mark?.('app.first.page');
}
