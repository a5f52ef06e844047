// Evaluated first of the app's modules (src/main.tsx imports it before anything else).
//
// An Error made while the first bundle is evaluated (React makes one at load) costs nothing on a
// phone, but where an inspector is attached to the page (remote debugging, the browser tests and
// benches) V8 then takes the source positions of every function on the stack, the whole first
// bundle and React's module among them: a second parse of both, about 30 ms on a fast machine.
// Errors made while the modules load carry no stack; `restoreLoadStacks` (called by the entry
// once they are in) gives them back their usual depth.
const usual = Error.stackTraceLimit;
Error.stackTraceLimit = 0;

export function restoreLoadStacks(): void {
  Error.stackTraceLimit = usual;
}
