import { registerConfigStep } from '@/app/AppInitializer';

// The push client is set up in the "config" start-up step, the launching notification with it.
// It loads in a chunk of its own, so the first bundle stays small; the start fetches it early.
let code: Promise<typeof import('./JPushService')> | null = null;
const load = () => {
  code ??= import('./JPushService').catch((e: unknown) => {
    code = null; // the step asks again
    throw e;
  });
  return code;
};
registerConfigStep(
  'push',
  async () => {
    const { JPushService } = await load();
    await JPushService.instance.init();
  },
  load,
);

// Debug builds only: the push state's entry points for browser tests.
if (__DEBUG__) void import('./debugHook');
