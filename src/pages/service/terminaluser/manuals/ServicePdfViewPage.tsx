/*
 * Turns the untyped route argument into a manual through manualArg and shows its title() in a
 * header over a full-height gradient, with back() behind the header's back button; it requests no
 * PDF itself.
 */
import { back } from '@/common/router/RouterManager';
import { lightGradient } from '@/common/widgets/decorations';
import { ServiceHeader } from '@/pages/service/common/widgets/ServiceHeader';
import { manualArg } from '../routeArgs';

/** A manual's title page: only the header with its brand and model. */
export default function ServicePdfViewPage({ manual: arg }: { manual: unknown }) {
  const manual = manualArg(arg);
  return (
    <div data-testid="manual.view" style={{ width: '100%', height: '100dvh', background: lightGradient }}>
      <ServiceHeader title={manual.title()} onBack={() => back()} backgroundColor="transparent" testId="manual.view.header" />
    </div>
  );
}
