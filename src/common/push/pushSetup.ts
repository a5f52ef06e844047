import { registerConfigStep } from '@/app/AppInitializer';
import { JPushService } from './JPushService';
import './debugHook';

// The push client is set up in the "config" start-up step, the launching notification with it.
registerConfigStep('push', () => JPushService.instance.init());
