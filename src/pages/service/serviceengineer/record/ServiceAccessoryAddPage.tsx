/*
 * Shows the hand-typed parts of a message as a list of editors, with a button that adds a line and
 * a mark on each line that removes it. The provider built from the message holds the list: an
 * editor's values are written into its line through `applyValues`, while adding and removing go
 * through the provider. Confirm asks the provider to check the parts before the list goes back to
 * the calling page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { showToast } from '@/util/overlay/overlayApi';
import { r, sp, w } from '@/util/ScreenUtil';
import type { AddPartMsg } from '../model/AddPartMsg';
import { applyValues, ServiceAccessoryAddProvider } from './partProviders';
import { ServiceAccessoryAddView } from './PartLineEditors';

const theme = ThemeConfig.currentTheme;

/** Parts typed in by hand; Confirm hands back the edited copies, the back arrow nothing. */
export default observer(function ServiceAccessoryAddPage({ msg }: { msg: AddPartMsg }) {
  const s = S.current;
  // The initialiser runs once per mounted page, so redraws keep the same provider and the edits in
  // it. A different `msg` passed to a page that is already open does not replace the list.
  const [holder] = useState(() => new ServiceAccessoryAddProvider(msg.partItems));
  const confirm = () => {
    // When the check fails a toast appears and the page stays open with the entries in place, so
    // the caller does not receive a list that `checkPart` turned down.
    if (holder.checkPart()) back<'service_accessoryadd'>(holder.partList);
    else showToast(s.qwspjxx);
  };
  return (
    <KVRCustomScaffold
      testId="partAdd.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_tjpj} />}
      bottomNavigationBar={<ServiceBottomBtnView testId="partAdd.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={s.service_engineer_tag_qrtj} onRight={confirm} />}
    >
      {holder.partList.map((p, i) => (
        <ServiceAccessoryAddView
          // a new identity on every add or remove: each editor starts again from its line
          key={`${holder.generation}.${i}`}
          testId={`partAdd.line.${i}`}
          partNo={p.partNo}
          partName={p.partName}
          count={typeof p.partCount === 'number' ? Math.trunc(p.partCount) : 0}
          price={typeof p.price === 'number' ? p.price : 0}
          recycle={p.recovery === 1}
          showRecovery={msg.mode === 1}
          onChanged={(v) => applyValues(p, v)}
          onDelete={() => holder.removePartAt(i)}
        />
      ))}
      <button
        type="button"
        data-testid="partAdd.plus"
        onClick={() => holder.addPart()}
        style={{ display: 'block', width: `calc(100% - ${w(30)}px)`, margin: `${w(15)}px auto`, height: w(44), borderRadius: r(8), border: `1px solid ${theme.blueText}`, background: 'none', color: theme.blueText, fontSize: sp(20) }}
      >
        +
      </button>
    </KVRCustomScaffold>
  );
});
