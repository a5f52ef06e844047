// Placeholder with the final names; the HTTP-client issue fills it in.
/** Asks the server for the newest version and offers the update; never fails outward. */
export async function checkUpdate(): Promise<void> {}
