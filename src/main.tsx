import { main } from '@/app/main';

// index.html draws the launch look by itself: the app starts once that frame is on the screen,
// so the start-up's work never holds up the first paint (a page started hidden, which draws no
// frames, starts at once).
let started = false;
const start = () => {
  if (started) return;
  started = true;
  main();
};
if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') start();
else requestAnimationFrame(() => setTimeout(start, 0));
