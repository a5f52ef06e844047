/**
 * The settings of the roads' local server, shared by the run's server (webServer in
 * playwright.config.ts) and the servers of their own that some road files start.
 */
// The roads sign in hundreds of times from one address, and upload from it: the login and SMS limits and the uploads' per address are raised.
export const SERVER_ENV = { TEST_HOOKS: '1', AUTH_LIMIT_FACTOR: '100' } as const;

/** The folder this run builds the app into: each run has its own port and folder. */
export const distFolder = (port: string | number) => `.e2e-dist/${port}`;
