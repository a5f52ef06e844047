import { useEffect, useState } from 'react';
import { ScannerController } from '@/plugins/scanner/ScannerController';
import { producerScanNotifier } from '../providers/producerScanHolders';
import { ProducerScanNewState } from '../providers/ProducerScanNewState';
import { appScanUi } from '../widgets/appScanUi';
import { VinScanScreen } from '../widgets/VinScanScreen';

/** The VIN camera page of binding; with the return flag it hands the VIN back to its opener. */
export default function ProducerScanNewPage({ returnFlag = false }: { returnFlag?: boolean }) {
  const [flow] = useState(() => new ProducerScanNewState(new ScannerController(), appScanUi, producerScanNotifier(), returnFlag));
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  return <VinScanScreen flow={flow} testId="producer.scanNew" />;
}
