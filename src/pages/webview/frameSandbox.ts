/**
 * How a web page is framed. No frame gets scripts and its own origin together: a frame with both
 * on the app's origin could read the app's store (the token) and write into the app.
 *
 * - A page of the app's own origin is shown without scripts; it keeps its origin, so the web
 *   view can read its links and follow them inside the view.
 * - Every other page runs its scripts in an opaque origin: it can reach neither the app's store
 *   nor the app's document; a page that must talk to the app does so through `WebPageBridge`.
 */
export const STATIC_PAGE_SANDBOX = 'allow-same-origin';
export const SCRIPT_PAGE_SANDBOX = 'allow-scripts allow-forms';

export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return SCRIPT_PAGE_SANDBOX;
  }
  return origin === appOrigin ? STATIC_PAGE_SANDBOX : SCRIPT_PAGE_SANDBOX;
}
