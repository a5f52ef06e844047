// Placeholder until the stack router lands: the root route only.
export function AppRouter() {
  return <div data-testid="app.root">KVR</div>;
}
