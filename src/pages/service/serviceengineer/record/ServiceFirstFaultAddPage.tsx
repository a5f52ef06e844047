/*
 * Edits one part line in a form and hands the result to the page that opened it. The form reports
 * its values through `onChanged`, which writes them into a part object held here, and the confirm
 * button checks that object before passing it to `back`. An incomplete part keeps the page open
 * with a centred toast.
 */
import { useState } from 'react';
import { back } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { showToast } from '@/util/overlay/overlayApi';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { rootCauseComplete } from './partProviders';
import { ServiceFirstFaultAddView } from './PartLineEditors';

/** The root-cause part, edited as a copy: Confirm hands it back, the back arrow nothing. */
export default function ServiceFirstFaultAddPage({ part: given }: { part?: ServicePartItemModel }) {
  const s = S.current;
  // The initializer runs only on mount, so a later change of the `part` prop does not reach the
  // form. Fields the form does not edit keep their given values.
  const [part] = useState(() => (given ? Object.assign(new ServicePartItemModel(), given) : ServicePartItemModel.rootCause()));
  const confirm = () => {
    if (rootCauseComplete(part)) back<'service_manager_addfirstfault'>(part);
    else showToast(s.qwspjxx, 'center');
  };
  return (
    <KVRCustomScaffold
      testId="faultPart.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_tjhsj} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="faultPart.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={s.service_engineer_tag_qrtj} onRight={confirm} />}
    >
      <ServiceFirstFaultAddView
        testId="faultPart.form"
        data={part}
        onChanged={(v) => {
          // Written in place without a state setter, so an edit does not itself redraw this page;
          // `confirm` reads the same object and sees the latest values.
          part.partNo = v.partNo;
          part.partName = v.partName;
          part.partCount = v.partCount;
          part.price = v.price;
          part.recovery = v.recovery;
        }}
      />
    </KVRCustomScaffold>
  );
}
