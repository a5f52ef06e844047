import { Logger } from '@/util/Logger';

// Tests read log lines through Logger.addSink; keep the console quiet.
Logger.setConsoleEnabled(false);
