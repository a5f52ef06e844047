// The build settings Vite defines in the app, for benchmarks that run the app's modules in Node
// (the local environment, no log output). Import it before any module of the app.
const globals = globalThis as unknown as { __APP_ENV__?: string; __DEBUG__?: boolean };
globals.__APP_ENV__ ??= 'local';
globals.__DEBUG__ ??= false;
