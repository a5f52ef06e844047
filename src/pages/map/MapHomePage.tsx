// Placeholder until the map home lands: the home page's first tab.
export default function MapHomePage() {
  return <div data-testid="map.home.placeholder" style={{ position: 'absolute', inset: 0, background: '#e8eef3' }} />;
}
