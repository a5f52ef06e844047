import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

/** Entry point: shows the root view. (Start-up steps come next.) */
export function main(): void {
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(createElement('div', { 'data-testid': 'app.root' }, 'KVR'));
  document.getElementById('launch')?.remove();
}
