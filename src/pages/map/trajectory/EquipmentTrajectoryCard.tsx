/*
 * Draws one trajectory point as a card with two large readings above four small ones. It holds no
 * state: the parent passes the point in, and another point simply gives other texts. Both rows are
 * built from tuples and share one helper for the number and its unit.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';

/**
 * Read once when the module loads, so the card keeps this theme object for as long as the module
 * lives.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Only null and undefined turn into an empty text, so a reading of "0" is still shown. The unit
 * stays visible without a reading, which keeps the cell's layout in place.
 */
function Value({ value, unit, big, testId }: { value: string | null | undefined; unit: string; big: boolean; testId: string }) {
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'baseline', gap: r(2) }}>
      <span style={{ fontSize: sp(big ? 24 : 16), fontWeight: 500, color: theme.blackText1 }}>{value ?? ''}</span>
      <span style={{ fontSize: sp(12), color: theme.grayText }}>{unit}</span>
    </span>
  );
}

/** The readings of the point the machine marker stands on. */
export function EquipmentTrajectoryCard({ point }: { point: EquipmentTrajectoryModel }) {
  // Read on each render rather than at module level, so the labels come from the texts current at
  // that time.
  const s = S.current;
  // The order here is the order on screen from left to right. The last entry serves as the React
  // key and as the end of the test ids, for example trajectory.card.fuel_rate and
  // trajectory.card.fuel_rate.label, so it must be unique across both rows.
  const small: [icon: string, label: string, value: string | null | undefined, unit: string, key: string][] = [
    ['assets/images/trajectory_icon_def.png', 'DEF', point.defLevel, '%', 'def'],
    ['assets/images/trajectory_icon_speed.png', s.fdjzs, point.engineSpeed, 'rpm', 'engine_speed'],
    ['assets/images/trajectory_icon_gas.png', s.ryxhl, point.engineFuelRate, 'L/h', 'fuel_rate'],
    ['assets/images/trajectory_icon_oil.png', s.ryyw, point.fuelPercentage, '%', 'fuel'],
  ];
  // The width leaves out 32 units, which the two side margins of 16 give back, so the card fills
  // its parent exactly. The height is a minimum, so the card can grow when a label wraps. A point
  // without a time yields an empty data-time attribute.
  return (
    <div
      data-testid="trajectory.card"
      data-time={point.timedetail ?? ''}
      style={{ width: `calc(100% - ${r(32)}px)`, minHeight: r(126), margin: `0 ${r(16)}px`, boxSizing: 'border-box', padding: `${r(12)}px ${r(14)}px`, borderRadius: r(12), background: `linear-gradient(to bottom, ${ViewColors.white85}, ${theme.white})`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex' }}>
        {(
          [
            [s.fdjfz, point.engineLoad, '%', 'engine_load'],
            [s.sudu, point.groundSpeed, 'km/h', 'speed'],
          ] as const
        ).map(([label, value, unit, key]) => (
          <div key={key} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: r(2) }}>
            <span style={{ fontSize: sp(12), color: theme.grayText }}>{label}</span>
            <Value value={value} unit={unit} big testId={`trajectory.card.${key}`} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        {small.map(([icon, label, value, unit, key]) => (
          <div key={key} style={{ flex: '1 1 0', minWidth: 'min-content', display: 'flex', flexDirection: 'column', gap: r(2) }}>
            <Value value={value} unit={unit} big={false} testId={`trajectory.card.${key}`} />
            {/* a label longer than its quarter (in English) wraps between its words, and its cell
                is never narrower than its longest word: no label runs into the next */}
            <span data-testid={`trajectory.card.${key}.label`} style={{ display: 'flex', alignItems: 'flex-start', gap: r(3), fontSize: sp(12), color: theme.grayText }}>
              <AssetImage path={icon} width={r(14)} height={r(14)} style={{ flex: 'none' }} />
              <span>{label}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
