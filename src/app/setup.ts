// Start-up set-up that other parts of the app register (see registerConfigStep in AppInitializer).
import '@/common/push/pushSetup';
import '@/common/web_socket/debugHook';

export {};
