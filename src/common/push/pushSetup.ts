import { registerConfigStep } from '@/app/AppInitializer';

// The push client is set up in the "config" start-up step, the launching notification with it.
// It loads in a chunk of its own, so the first bundle stays small.
registerConfigStep('push', async () => {
  const { JPushService } = await import('./JPushService');
  await JPushService.instance.init();
});

// Debug builds only: the push state's entry points for browser tests.
if (__DEBUG__) void import('./debugHook');
