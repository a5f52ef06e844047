import { main } from '@/app/main';

// index.html draws the launch look by itself: the app starts once that frame is on the screen,
// so the start-up's work never holds up the first paint. It starts at once when the look is
// already painted, and in a page started hidden, which draws no frames.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  main();
};
const painted = () => typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function' && performance.getEntriesByName('first-contentful-paint').length > 0;
if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function' || painted()) start();
else requestAnimationFrame(() => setTimeout(start, 0));
