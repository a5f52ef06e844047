import { beforeEach } from 'vitest';
import { Logger } from '@/util/Logger';
import { keepDateOnTestClock, runDateOnTestClock } from '../../server/testing/clock';

// Tests read log lines through Logger.addSink; keep the console quiet.
Logger.setConsoleEnabled(false);

// The app reads the time from Date itself: it runs on the suite's clock (KVR_TEST_CLOCK), as the
// servers and the roads do.
runDateOnTestClock();
beforeEach(keepDateOnTestClock);
