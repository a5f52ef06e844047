/** The first page until the splash page arrives. */
export function RootPlaceholderPage() {
  return (
    <div data-testid="app.root" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      KVR
    </div>
  );
}
