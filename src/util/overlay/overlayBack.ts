/**
 * The system back's way to the overlay, which loads with its first toast, dialog or loading box:
 * the overlay's store hands in its back handler as it loads. Before that nothing is on the
 * overlay, and the back goes on to the pages.
 */
let handler: (() => boolean) | null = null;

export function setOverlayBackHandler(take: () => boolean): void {
  handler = take;
}

/** True when the overlay took the back action (see `handleOverlayBack`). */
export function overlayTookBack(): boolean {
  return handler?.() ?? false;
}
