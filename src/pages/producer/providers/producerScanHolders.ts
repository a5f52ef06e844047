import { ProducerApiRepository } from '../api/ProducerApiRepository';
import { ProducerScanNotifier } from './ProducerScanNotifier';
import { ProducerTerminalNotifier } from './ProducerTerminalNotifier';

let scan: ProducerScanNotifier | null = null;
let terminals: ProducerTerminalNotifier | null = null;

/** The last VIN lookup, kept for the whole run. */
export function producerScanNotifier(): ProducerScanNotifier {
  scan ??= new ProducerScanNotifier(ProducerApiRepository);
  return scan;
}

/** The unbound terminals and the last binding's result, kept for the whole run. */
export function producerTerminalNotifier(): ProducerTerminalNotifier {
  terminals ??= new ProducerTerminalNotifier(ProducerApiRepository);
  return terminals;
}
