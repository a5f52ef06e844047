/*
 * Checks how report figures are written and coloured, first through the plain formatting functions
 * and then through the rendered grid and fault card. The grid takes a daily or a monthly model
 * depending on isMonth, so the models here carry values under the other period's keys to expose a
 * mix-up.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { DeviceFaultLogModel } from '../model/DeviceFaultLogModel';
import { EquipmentDailyReportModel } from '../model/EquipmentDailyReportModel';
import { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';
import { DailyFaultView } from './DailyFaultView';
import { changeText, DailyReportGridView, figureText, getPercentageColor } from './DailyReportGridView';

const theme = ThemeConfig.currentTheme;

beforeAll(() => S.load('zh_CN'));
afterEach(cleanup);

describe('the report grid', () => {
  // One number goes through all three functions. As a change it is multiplied by 100 and shown
  // with one decimal, so 0.125 becomes 12.5%. An absent number counts as 0 and takes the green of
  // a rise; the negative ones are red.
  it.each([
    [12.5, '12.5', '1250.0%', theme.activeGreen],
    [3, '3', '300.0%', theme.activeGreen],
    [undefined, '0', '0.0%', theme.activeGreen],
    [0.125, '0.125', '12.5%', theme.activeGreen],
    [-0.125, '-0.125', '-12.5%', theme.redText],
    [-0.05, '-0.05', '-5.0%', theme.redText],
  ])('%s shows as %s, as a change %s', (v, value, change, colour) => {
    expect([figureText(v), changeText(v), getPercentageColor(v)]).toEqual([value, change, colour]);
  });

  it('reads the day keys for a day and the month keys for a month, with their labels', () => {
    // The 99 under a month key must not appear in the day view. The work area is not given at all
    // and therefore reads "0".
    render(<DailyReportGridView isMonth={false} dailyModel={new EquipmentDailyReportModel({ dayWorkHours: 12.5, dayFuelUsed: 3, dayWorkHoursPercent: -0.125, monthWorkHours: 99 })} />);
    expect(screen.getByTestId('report.grid.WorkHours.value').textContent).toBe('12.5');
    expect(screen.getByTestId('report.grid.WorkHours.change').textContent).toBe('-12.5%');
    expect(screen.getByTestId('report.grid.WorkHours.change').dataset.up).toBe('false');
    expect(screen.getByTestId('report.grid.WorkArea.value').textContent).toBe('0');
    // One label for each of the four figures.
    expect(screen.getAllByText('日环比')).toHaveLength(4);
    cleanup();
    // Here the day key holds the stray value: 99 has to win over 1.
    render(<DailyReportGridView isMonth monthModel={new EquipmentMonthReportModel({ monthWorkHours: 99, dayWorkHours: 1 })} />);
    expect(screen.getByTestId('report.grid.WorkHours.value').textContent).toBe('99');
    expect(screen.getByText('本月工作小时')).toBeTruthy();
    expect(screen.getAllByText('月环比')).toHaveLength(4);
  });

  // An absent report differs from an absent field: a report that has arrived without some figure
  // shows "0" for it, while a null model shows "-" so that it cannot be taken for a month without
  // work.
  it('a month whose report has not come reads "-" in every figure and change, never "0"', () => {
    render(<DailyReportGridView isMonth monthModel={null} />);
    for (const key of ['WorkHours', 'FuelUsed', 'WorkArea', 'AvgOil']) {
      expect([screen.getByTestId(`report.grid.${key}.value`).textContent, screen.getByTestId(`report.grid.${key}.change`).textContent]).toEqual(['-', '-']);
    }
  });

  // The second entry keeps its row although it has no text, so the row numbers still match the
  // positions in the list.
  it('the fault card lists each description, an absent one as an empty line', () => {
    render(<DailyFaultView faultList={[new DeviceFaultLogModel({ faultDesc: '机油压力过低' }), new DeviceFaultLogModel()]} />);
    expect(screen.getByText('故障报警信息')).toBeTruthy();
    expect([screen.getByTestId('report.faults.0').textContent, screen.getByTestId('report.faults.1').textContent]).toEqual(['机油压力过低', '']);
  });
});
