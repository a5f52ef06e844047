// Start-up set-up that other parts of the app register (see registerConfigStep in AppInitializer).
import '@/common/push/pushSetup';

// Debug builds only: the live-data socket's entry points for browser tests, in a chunk of their own.
if (__DEBUG__) void import('@/common/web_socket/debugHook');
// …and the service repositories', until the service pages call them.
if (__DEBUG__) void import('@/pages/service/terminaluser/api/debugHook');
if (__DEBUG__) void import('@/pages/service/common/api/workDebugHook');

export {};
