/// <reference types="vite/client" />

/** Which server environment the build talks to ("local", "release"). */
declare const __APP_ENV__: string;
/** True in debug builds: log output and test entry points exist only there. */
declare const __DEBUG__: boolean;
