/*
 * Draws a machine's detail as a stack of sections, or a loading view while the holder is still
 * loading. The sections read one shared holder for the machine and its lists, and the MobX
 * observers among them redraw when the holder fields they read change. Which sections and entries
 * appear follows the acting role, while the page a tapped work order leads to follows the user's
 * own role. Data flows from the holder to the screen, apart from the looked-up address, which is
 * written back to it. Taps open pages by route, some after recording a usage event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { toPage } from '@/common/router/RouterManager';
import { r, sp } from '@/util/ScreenUtil';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { KVRLoadingView } from '@/common/widgets/KVRLoadingView';
import { asset } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import type { EquipmentAlarmModel } from '@/pages/map/model/EquipmentAlarmModel';
import { ClipboardUtil } from '@/util/ClipboardUtil';
import { FailedPictures } from '@/util/FailedPictures';
import { Logger } from '@/util/Logger';
import { MapUtil } from '@/common/tools/MapUtil';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { Utils } from '@/common/tools/Utils';
import { didOf } from '../slidingPanel/panelActions';
import type { PanelEquipmentHolder, PanelRoles, ServiceRecordLike } from '../slidingPanel/panelHolders';
import {
  alarmKind,
  detailLayout,
  firstThree,
  followedExtract,
  idArgument,
  infoValueText,
  reportDay,
  serviceRecordTarget,
  serviceRecordTitle,
  shownRemark,
  workStatusColour,
  type ServiceEntry,
} from './detailRules';
import { editEquipmentRemark } from './editEquipmentRemark';
import { PanelIcon, type PanelIconName } from '../slidingPanel/PanelIcon';

/**
 * Read once when the module loads, so the styles built from it below are fixed from then on.
 */
const theme = ThemeConfig.currentTheme;

/**
 * The part of the panel's holder that the detail relies on; a section needing another holder field
 * has to add its name here. Most of these are read, but addressText is also written.
 */
type DetailHolder = Pick<
  PanelEquipmentHolder,
  'isLoading' | 'currentEquipment' | 'dataItems' | 'followedItems' | 'alarmList' | 'faultList' | 'latestReports' | 'serviceRecords' | 'addressText' | 'updateDeviceRemark'
>;

export interface MapEquipmentDetailBodyProps {
  equipment: DetailHolder;
  /**
   * Gives the acting role, which decides the layout and the remark; it is separate from realRole,
   * which is consulted for work orders.
   */
  home: PanelRoles;
  /** The user's own role (by default the signed-in profile's). */
  realRole?: () => KVRRoleType;
}

/**
 * Computed once at import and shared by the section titles, so it must not be mutated per section.
 */
const TITLE = { ...theme.blackText1f16w600, padding: `${r(12)}px 0 ${r(4)}px` } as const;
const EMPTY = { textAlign: 'center' as const, ...theme.grayTextf12, padding: `${r(12)}px 0` };

function arrow(size = 20) {
  return <PanelIcon name="arrow" size={size} color={theme.grayText} />;
}

/**
 * One tappable line with an arrow at its right end. The content cell has minWidth 0 because a flex
 * child otherwise refuses to shrink below its content and would push the arrow out of the row.
 */
function Row({ testId, onTap, children }: { testId: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ minHeight: r(52), display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${theme.lineColor}`, cursor: onTap ? 'pointer' : 'default', gap: r(8) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {arrow()}
    </div>
  );
}

function SeeAll({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ height: r(44), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: r(4), cursor: 'pointer' }}>
      <span style={theme.blackText1f14w600}>{text}</span>
      {arrow(14)}
    </div>
  );
}

/** The address of the machine's position; stores what it shows for the navigation button. */
function AddressLine({ equipment }: { equipment: DetailHolder }) {
  const m = equipment.currentEquipment;
  // The text is stored with the machine object it was looked up for, so an answer can be matched
  // to the machine on screen.
  const [address, setAddress] = useState<{ for: EquipmentModel; text: string } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the machine changes or the block unmounts. An answer arriving
    // after that is dropped instead of setting state for the old machine.
    let live = true;
    const lat = Number.parseFloat(m.latD ?? '');
    const lon = Number.parseFloat(m.lonD ?? '');
    // A missing coordinate becomes an empty string, which parseFloat turns into NaN, so no lookup
    // starts and the address line stays hidden. Zero is finite and is looked up.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    MapUtil.getAddressByCoordinate(lat, lon)
      .then((text) => live && setAddress({ for: m, text: text ?? '' }))
      .catch((e: unknown) => Logger.error(`address lookup failed: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [m]);
  // Compares by object identity. After a switch from machine A to B the state still holds A's
  // address, so the text is empty until B's answer arrives, and A's address is never shown under
  // B.
  const text = address && address.for === m ? address.text : '';
  // Runs after the render, since writing to the holder while rendering could trigger observers
  // mid-render. An empty text is written too, which clears the previous machine's address as soon
  // as the machine changes.
  useEffect(() => {
    equipment.addressText = text;
  }, [equipment, text]);
  // Has to stay below the effects: hooks must run in the same order on each render, and the effect
  // above must also run for an empty text.
  if (text === '') return null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (
    <div
      data-testid="map.detail.address"
      onPointerDown={() => (timer = setTimeout(() => void ClipboardUtil.copyToClipboard(text), 500))}
      onPointerUp={() => timer && clearTimeout(timer)}
      style={{ display: 'flex', alignItems: 'center', gap: r(4), marginTop: r(8), ...theme.blackText2f12 }}
    >
      <PanelIcon name="location" size={14} color={theme.blackText2} />
      <span style={ellipsis}>{text}</span>
    </div>
  );
}

const COVER_STAND_IN = 'assets/images/error_holder_eqd.png';

const HeadBlock = observer(function HeadBlock({ equipment, home }: { equipment: DetailHolder; home: PanelRoles }) {
  const m = equipment.currentEquipment;
  void home.actingRole; // the remark and the edit icon follow a role switch
  // Decides two things here: which text stands in the remark's place, and whether the edit icon is
  // drawn, which it is not for a dealer.
  const dealer = home.isSaleEngineerAndSaleManager();
  // A dealer, or anyone looking at a machine without a remark, sees the VIN from its sixth
  // character on, so "ABCDEFGH" shows "FGH". With a VIN of five characters or fewer the remark
  // itself is used, even if empty. The same text is copied on tap and handed to the edit dialog.
  const remark = shownRemark(m, dealer);
  // Joined without a separator; when both parts are missing the result is empty and the line is
  // left out.
  const names = `${m.farmName ?? ''}${m.farmLand ?? ''}`;
  const colour = workStatusColour(m.workStatus);
  const cover = ToolUtil.getImageUrl(m.modelCoverFile);
  return (
    <div data-testid="map.detail.head" style={{ padding: `${r(4)}px 0 ${r(8)}px` }}>
      <div style={{ display: 'flex', gap: r(12) }}>
        <div data-testid="map.detail.head.frame" data-colour={colour} style={{ position: 'relative', width: r(72), height: r(72), flex: 'none', border: `2px solid ${colour}`, borderRadius: r(10), overflow: 'visible', boxSizing: 'border-box' }}>
          <img
            src={cover && !FailedPictures.hasFailed(cover) ? cover : asset(COVER_STAND_IN)}
            onError={(e) => {
              if (!cover || e.currentTarget.src.endsWith(COVER_STAND_IN)) return;
              // redrawn with every live record: the failed picture is not asked for again
              FailedPictures.remember(cover);
              // Set on the element directly because no state changes here, so no redraw would swap
              // the picture at this moment.
              e.currentTarget.src = asset(COVER_STAND_IN);
            }}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: r(8) }}
          />
          {m.alarmStatus === '1' && (
            <span data-testid="map.detail.head.alarm" style={{ position: 'absolute', top: -r(6), right: -r(6), width: r(16), height: r(16), borderRadius: r(8), background: theme.brandRed, color: theme.white, fontSize: sp(11), textAlign: 'center', lineHeight: `${r(16)}px` }}>
              !
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(3), ...theme.blackText2f12 }}>
          <div style={ellipsis}>{ToolUtil.formatOnlineTime(m.workStatus, m.offlineTime, m.connectTime)}</div>
          <div data-testid="map.detail.head.names" style={{ ...ellipsis, ...theme.blackText1boldf16 }}>{`${m.brandTypeName ?? ''} ${m.modelName ?? ''}`}</div>
          {names !== '' && <div style={ellipsis}>{names}</div>}
          <div style={{ display: 'flex', alignItems: 'center', gap: r(6), minWidth: 0 }}>
            <span data-testid="map.detail.head.remark" onClick={() => void ClipboardUtil.copyToClipboard(remark)} style={{ ...ellipsis, cursor: 'pointer' }}>
              {remark}
            </span>
            {!dealer && (
              <span role="button" data-testid="map.detail.head.edit" onClick={() => editEquipmentRemark(equipment, m, remark)} style={{ flex: 'none', cursor: 'pointer', padding: r(4) }}>
                <PanelIcon name="edit" size={16} color={theme.blackText2} />
              </span>
            )}
          </div>
        </div>
      </div>
      <AddressLine equipment={equipment} />
    </div>
  );
});

/**
 * Matched to the first three data items by position, not by their sign, so the order of the
 * holder's items decides which icon a value gets.
 */
const ICONS: PanelIconName[] = ['kph', 'gas', 'def'];

const FollowedData = observer(function FollowedData({ equipment }: { equipment: DetailHolder }) {
  const items = equipment.dataItems;
  // Null for an empty follow list, which hides the block below. Otherwise the fixed signs are
  // removed first and then three items are kept: Ground_Speed, A, B, C, D gives A, B, C. If only
  // fixed signs are followed the result is an empty array, and the block is drawn without rows.
  const extract = followedExtract(equipment.followedItems.follow);
  // The index is part of the key because signs may be missing or repeated. The second row passes i
  // + 3, so its indexes continue from the first row's 0 to 2.
  const cell = (item: (typeof items)[number], icon: PanelIconName | null, i: number) => (
    <div key={`${item.fieldSign ?? ''}-${i}`} data-testid={`map.detail.card.${item.fieldSign ?? i}`} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      {icon && <PanelIcon name={icon} size={18} color={theme.slate} style={{ margin: '0 auto' }} />}
      <div style={theme.blackText1f16w600}>{`${item.fieldValue ?? '-'}${item.fieldUnit ?? ''}`}</div>
      <div style={{ ...ellipsis, ...theme.grayTextf11 }}>{item.fieldName ?? ''}</div>
    </div>
  );
  return (
    <div data-testid="map.detail.followed">
      <div style={{ background: theme.white, borderRadius: r(12), padding: r(12), display: 'flex', flexDirection: 'column', gap: r(10) }}>
        <div style={{ display: 'flex' }}>{items.slice(0, 3).map((it, i) => cell(it, ICONS[i] ?? null, i))}</div>
        <div style={{ display: 'flex' }}>{items.slice(3).map((it, i) => cell(it, null, i + 3))}</div>
      </div>
      {extract && (
        <div data-testid="map.detail.followed.list">
          {extract.map((it, i) => (
            <div key={`${it.fieldSign ?? ''}-${i}`} style={{ height: r(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `0.5px solid ${theme.lineColor}`, fontSize: sp(14) }}>
              <span style={{ ...ellipsis, color: theme.grayText }}>{it.fieldName ?? ''}</span>
              <span style={{ color: theme.blackText1 }}>{infoValueText(it)}</span>
            </div>
          ))}
        </div>
      )}
      <SeeAll
        testId="map.detail.followed.all"
        text={S.current.cksysj}
        onTap={() => {
          ActiveEventQueue.addEvent('100044', 3);
          // Reads the holder at the moment of the tap, so the page receives the values current
          // then.
          void toPage('equipmentData', { dataList: equipment.dataItems, equipmentModel: equipment.currentEquipment });
        }}
      />
    </div>
  );
});

const Reminders = observer(function Reminders({ equipment }: { equipment: DetailHolder }) {
  const s = S.current;
  // The alarm page object may carry no records; that counts as an empty list.
  const rows = equipment.alarmList.records ?? [];
  const m = equipment.currentEquipment;
  // The empty text needs both lists to be empty. With faults but no alarms the section falls
  // through to the normal form, which then has no rows and no "see all" line but still offers the
  // faults button.
  if (rows.length === 0 && equipment.faultList.length === 0) {
    return (
      <div data-testid="map.detail.reminders">
        <div style={TITLE}>{s.sbtx}</div>
        <div data-testid="map.detail.reminders.empty" style={EMPTY}>
          {s.zsmysj}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="map.detail.reminders">
      <div style={TITLE}>{s.sbtx}</div>
      {firstThree(rows).map((a: EquipmentAlarmModel, i) => (
        <Row key={i} testId={`map.detail.reminders.row.${i}`} onTap={() => void toPage('equipmentWarnDetail', { alarm: a, equipment: m })}>
          <div style={theme.blackText1f14}>{alarmKind(a.type, s)}</div>
          <div style={theme.grayTextf12}>{a.startTime ?? ''}</div>
        </Row>
      ))}
      {rows.length > 0 && (
        <SeeAll
          testId="map.detail.reminders.all"
          text={s.cksysj}
          onTap={() => {
            ActiveEventQueue.addEvent('100045', 3);
            // Opens the same page as the faults button below, which passes type 1 instead of 0.
            void toPage('equipmentReminder', { type: 0, equipmentModel: m });
          }}
        />
      )}
      <div
        role="button"
        data-testid="map.detail.reminders.faults"
        onClick={() => void toPage('equipmentReminder', { type: 1, equipmentModel: m })}
        style={{ height: r(40), borderRadius: r(20), background: theme.white, border: `1px solid ${theme.lineColor}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: r(6), margin: `${r(8)}px 0`, cursor: 'pointer' }}
      >
        <PanelIcon name="error" size={18} color={theme.brandRed} />
        <span style={theme.blackText1f14}>{s.gz}</span>
      </div>
    </div>
  );
});

const DailyReports = observer(function DailyReports({ equipment }: { equipment: DetailHolder }) {
  const s = S.current;
  const list = equipment.latestReports;
  const m = equipment.currentEquipment;
  // The day text is parsed as an ISO date-time, and a missing or unreadable day falls back to the
  // current time. The "see all" line passes the day of list[0], which exists because that line is
  // drawn only for a non-empty list.
  const open = (day: string | null | undefined) => void toPage('dailyReport', { date: reportDay(day), equipmentModel: m });
  return (
    <div data-testid="map.detail.daily">
      <div style={TITLE}>{s.gzrb}</div>
      {list.length === 0 ? (
        <div style={EMPTY}>{s.zsmysj}</div>
      ) : (
        <>
          {firstThree(list).map((rep, i) => (
            <Row key={i} testId={`map.detail.daily.row.${i}`} onTap={() => open(rep.analysisDay)}>
              <span style={theme.blackText1f14}>{`${rep.analysisDay ?? ''} ${s.gzrb}`}</span>
            </Row>
          ))}
          <SeeAll testId="map.detail.daily.all" text={s.cksyrb} onTap={() => open(list[0].analysisDay)} />
        </>
      )}
    </div>
  );
});

const ServiceRecords = observer(function ServiceRecords({ equipment, realRole }: { equipment: DetailHolder; realRole: () => KVRRoleType }) {
  const s = S.current;
  // A type assertion without a runtime check. The title rule copes with absent texts by showing
  // "-", and a record without a readable ticket id leads nowhere when tapped.
  const list = equipment.serviceRecords as readonly ServiceRecordLike[];
  const did = didOf(equipment.currentEquipment);
  return (
    <div data-testid="map.detail.service">
      <div style={TITLE}>{s.wbjl}</div>
      {list.length === 0 ? (
        <div style={EMPTY}>{s.zsmysj}</div>
      ) : (
        firstThree(list).map((rec, i) => (
          <Row
            key={i}
            testId={`map.detail.service.row.${i}`}
            onTap={() => {
              // Recorded before the target is worked out, so a tap that opens no page is counted
              // as well.
              ActiveEventQueue.addEvent('100008', 3);
              // The role is asked for at tap time. TERMINAL_User and DEALER_Engineer get the
              // work-order detail with the bare id, DEALER_Manager and KVR_Custom get the order
              // page with a filled item that includes did, and other roles get null.
              const target = serviceRecordTarget(realRole(), rec, did);
              // Both branches make the same call; the comparison narrows the union so that the
              // compiler can pair each route with its own kind of extra. Merging them would lose
              // that pairing.
              if (target?.route === 'service_workorder_detail') void toPage(target.route, target.extra);
              else if (target) void toPage(target.route, target.extra);
            }}
          >
            <div style={theme.blackText1f14}>{serviceRecordTitle(rec)}</div>
            <div style={theme.grayTextf12}>{rec.createTime ?? ''}</div>
          </Row>
        ))
      )}
      <SeeAll testId="map.detail.service.all" text={s.cksywb} onTap={() => void toPage('service_workorder', idArgument(did))} />
    </div>
  );
});

function ServiceEntries({ entries, equipment }: { entries: ServiceEntry[]; equipment: DetailHolder }) {
  return (
    <div data-testid="map.detail.entries">
      <div style={TITLE}>{S.current.sbfw}</div>
      {entries.map((e, i) => (
        <Row
          key={e.route}
          testId={`map.detail.entries.${i}`}
          onTap={() => {
            // Taken from the holder inside the handler, so the entry opens for the machine current
            // at the tap.
            const m = equipment.currentEquipment;
            // The manual's entry has a null event, so opening it records nothing.
            if (e.event) ActiveEventQueue.addEvent(e.event, 3);
            // The argument kind tells the compiler which routes are possible: the guide entry
            // passes the full address of the manual's file, the others pass the machine itself.
            if (e.argument === 'guide') void toPage(e.route, Utils.getfullImageUrl(m.operationGuideFile ?? ''));
            else void toPage(e.route, m);
          }}
        >
          <span style={theme.blackText1f14w600}>{e.label}</span>
        </Row>
      ))}
    </div>
  );
}

/** The machine detail in the panel: head, followed data, reminders, reports, work orders and services by role. */
export const MapEquipmentDetailBody = observer(function MapEquipmentDetailBody({ equipment, home, realRole = () => RoleTypeTool.getUserRoleType() }: MapEquipmentDetailBodyProps) {
  // Comes before the sections are mounted, so a reload that sets isLoading unmounts them, and
  // their local state, such as the looked-up address, starts afresh afterwards.
  if (equipment.isLoading) {
    return (
      <div data-testid="map.detail.loading" style={{ height: r(200), position: 'relative' }}>
        <KVRLoadingView backgroundColor="transparent" />
      </div>
    );
  }
  // Reading the value inside the observer subscribes this component to it, so a role switch
  // rebuilds the layout; the value itself is not needed.
  void home.actingRole;
  // For a dealer this leaves out the daily reports and work orders and reduces the entries to the
  // operating manual; for others both sections and four entries appear.
  const layout = detailLayout(home.isSaleEngineerAndSaleManager(), S.current);
  return (
    <div data-testid="map.detail.body" style={{ paddingBottom: r(40) }}>
      <HeadBlock equipment={equipment} home={home} />
      <FollowedData equipment={equipment} />
      <Reminders equipment={equipment} />
      {layout.dailyReports && <DailyReports equipment={equipment} />}
      {layout.serviceRecords && <ServiceRecords equipment={equipment} realRole={realRole} />}
      <ServiceEntries entries={layout.entries} equipment={equipment} />
    </div>
  );
});
