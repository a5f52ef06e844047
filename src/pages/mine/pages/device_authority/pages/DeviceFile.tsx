/*
 * Shows a machine's archive as read-only rows under three headings. Part of the values come from
 * the `machine` passed in and are there at once; the rest come from the archive that
 * `DeviceFileState` loads on mount. Until that arrives, or if it fails, the page still draws all
 * rows and leaves the archive ones empty. A failure adds a strip on top whose retry calls the same
 * load again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r, sp } from '@/util/ScreenUtil';
import { machineTitle } from '../provider/authRules';
import { DeviceFileState } from '../provider/DeviceFileState';
import { CellWidget } from '../widgets/CellWidget';

/**
 * Read once when the module loads.
 */
const theme = ThemeConfig.currentTheme;

/** An archive value as text: a text as it is, a number by its digits, anything else empty. */
function shown(v: unknown): string {
  // The order matters little here, but the type tests do: archive fields are treated as unknown,
  // so an unexpected type cannot break the rendering.
  if (typeof v === 'string') return v;
  // Zero and false are kept: 0 shows as "0" and false as "false", not as an empty row.
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // An object carrying a `value` is shown by that value, so { value: 12 } reads "12". The leading
  // `v &&` is needed because null also has the type "object", and `in` would throw on it.
  if (v && typeof v === 'object' && 'value' in v) return String((v as { value: unknown }).value);
  return '';
}

/**
 * Section title placed between the groups of rows.
 */
function Heading({ text }: { text: string }) {
  return <div style={{ padding: r(10), fontSize: sp(15), fontWeight: 600, color: theme.blackText1 }}>{text}</div>;
}

/** A machine's archive: its names, its sales dealer and delivery, its service dealer and warranty. */
export default observer(function DeviceFile({ machine }: { machine: EquipmentModel }) {
  // One state per mounted page, made for the machine of the first render.
  const [state] = useState(() => new DeviceFileState(machine));
  // Loads after the first render. The state never changes, so the effect does not run again on
  // redraws.
  useEffect(() => {
    void state.load();
  }, [state]);
  const s = S.current;
  // May be missing before the load has succeeded; `a?.` then yields undefined, which `shown` turns
  // into an empty text.
  const a = state.archive;
  return (
    <KVRCustomScaffold testId="archive.page" appBar={<KVRCustomAppBar title={machineTitle(machine)} testId="archive.appbar" />}>
      <div style={{ padding: `${r(4)}px ${r(8)}px ${r(24)}px` }}>
        {state.failed && <MapLoadFailed testId="archive.failed" strip onRetry={() => void state.load()} />}
        <Heading text={s.sb} />
        <CellWidget testId="archive.vin" title={s.jihao} value={shown(a?.vin)} />
        <CellWidget testId="archive.name" title={s.mingcheng} value={machineTitle(machine)} />
        <CellWidget testId="archive.brand" title={s.pinpai} value={machine.brandTypeName ?? ''} />
        <CellWidget testId="archive.product" title={s.chanpin} value={machine.productName ?? ''} />
        <CellWidget testId="archive.model" title={s.jixing} value={machine.modelName ?? ''} />
        <Heading text={s.xiaoshoushang} />
        <CellWidget testId="archive.salesAgent" title={s.xsjxs} value={shown(a?.salesAgentName)} />
        <CellWidget testId="archive.delivery" title={s.jjrq} value={shown(a?.deliveryTime)} />
        <CellWidget testId="archive.linkMan" title={s.jiaojiren} value={shown(a?.linkMan)} />
        <Heading text={s.fw} />
        <CellWidget testId="archive.serviceAgent" title={s.fwjxs} value={shown(a?.serviceAgentName)} />
        <CellWidget testId="archive.warranty" title={s.bxrq} value={shown(a?.warrantyStartDate)} />
      </div>
    </KVRCustomScaffold>
  );
});
