/*
 * Ties a testing scan flow to the page's lifetime and leaves all drawing to VinScanScreen.
 */
import { useEffect, useState } from 'react';
import { ScannerController } from '@/plugins/scanner/ScannerController';
import { producerScanNotifier } from '../providers/producerScanHolders';
import { ProducerTestingScanState } from '../providers/ProducerTestingScanState';
import { appScanUi } from '../widgets/appScanUi';
import { VinScanScreen } from '../widgets/VinScanScreen';

/** The VIN camera page of production testing. */
export default function ProducerTestingScanPage() {
  const [flow] = useState(() => new ProducerTestingScanState(new ScannerController(), appScanUi, producerScanNotifier()));
  // Starting in the effect and disposing in its cleanup keeps the scanner's life within that of
  // the mounted page.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  return <VinScanScreen flow={flow} testId="producer.testingScan" />;
}
