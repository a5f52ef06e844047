/*
 * Pins down the display rules of the work-order details and the appointment sheet as tables of
 * inputs and expected results. Rows mostly hold plain values that `order` turns into a fresh
 * model; the rule under test then returns plain data, so nothing is rendered and no case depends
 * on another. The localized texts come from `S.current`, which the describe bodies read while the
 * tests are being collected, before any `beforeEach` hook could load a language.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { PriceFee } from '@/pages/service/common/model/PriceFee';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { appointmentRows, contactRows, detailSections, getYbjState, orderPosition, serviceTiles, sheetAttachments } from './orderDetailRules';

const order = (f: Partial<ServiceOrderdetailsModel>) => new ServiceOrderdetailsModel(f);
/** A number as the reader keeps a value of no fixed kind. */
const lossless = (n: number | undefined) => (n === undefined ? undefined : new LosslessNumber(String(n)));
const { TERMINAL_User: USER, DEALER_Engineer: ENGINEER, DEALER_Manager: MANAGER } = KVRRoleType;

// Rows repeat a state with different roles to separate actions from content: at 35 only the
// customer gets the signature, while at 45 with flag 1 the manager sees the evaluation too. An
// undefined flag at 45 gives neither form nor evaluation, because the form needs exactly 0.
describe('detailSections', () => {
  // state, evaluateFlag, role → form, signature, evaluated, outlet, bottom bar
  const rows: [number | undefined, number | undefined, KVRRoleType, [boolean, boolean, boolean, boolean, boolean]][] = [
    [0, 0, USER, [false, false, false, false, true]],
    [0, 0, ENGINEER, [false, false, false, false, false]],
    [0, 0, MANAGER, [false, false, false, false, false]],
    [23, 0, USER, [false, false, false, true, false]],
    [35, 0, USER, [false, true, false, true, false]],
    [35, 0, ENGINEER, [false, false, false, true, false]],
    [42, 0, USER, [true, false, false, true, false]],
    [42, 0, MANAGER, [false, false, false, true, false]],
    [45, 0, USER, [true, false, false, true, false]],
    [45, 1, USER, [false, false, true, true, false]],
    [45, 1, MANAGER, [false, false, true, true, false]],
    [45, undefined, USER, [false, false, false, true, false]],
    [46, 0, USER, [true, false, false, true, false]],
    [53, 0, USER, [false, false, false, true, false]],
    [53, 1, ENGINEER, [false, false, true, true, false]],
    // no details yet: the outlet card shows, nothing else
    [undefined, undefined, USER, [false, false, false, true, false]],
  ];
  it.each(rows)('state %s, evaluateFlag %s, role %s', (state, flag, role, [form, signature, evaluated, outlet, bar]) => {
    // `toMatchObject` leaves `serviceInformation` out of the comparison; it depends on times these
    // rows don't set and has its own table below.
    expect(detailSections(order({ ticketDetailStatus: state, evaluateFlag: flag }), role)).toMatchObject({ evaluationForm: form, signature, evaluated, outlet, bottomBar: bar });
  });

  // One of the three times is enough. `remoteTime` has no say here, although it removes the report
  // tile in `serviceTiles`.
  it.each([
    [{}, false],
    [{ priceTime: '2026-12-01 12:00:00' }, true],
    [{ confirmPriceTime: '2026-12-01 12:00:00' }, true],
    [{ finishTime: '2026-12-01 12:00:00', remoteTime: '2026-12-01 11:00:00' }, true],
  ])('the service information card for %o: %s', (times, shown) => {
    expect(detailSections(order(times), USER).serviceInformation).toBe(shown);
  });
});

describe('serviceTiles', () => {
  const s = S.current;
  // Keeps the tiles' order, so the expected arrays check the sequence 3, 1, 2 as well as which
  // tiles exist.
  const codes = (m: ServiceOrderdetailsModel, role = USER) => serviceTiles(m, role, s).map((t) => t.code);

  // Single letters can stand in for times because the rules test only for presence and never parse
  // them.
  it.each([
    ['finished', { finishTime: 'F' }, USER, [3]],
    ['finished remotely', { finishTime: 'F', remoteTime: 'R' }, USER, []],
    ['pre-diagnosed, for the customer', { diagnosisTime: 'D' }, USER, []],
    ['pre-diagnosed, for the engineer', { diagnosisTime: 'D' }, ENGINEER, [1]],
    ['pre-diagnosed, for the manager', { diagnosisTime: 'D' }, MANAGER, [1]],
    ['answered without a quote time', { confirmPriceTime: 'C' }, USER, []],
    ['all three', { finishTime: 'F', diagnosisTime: 'D', priceTime: 'P' }, ENGINEER, [3, 1, 2]],
  ])('%s', (_name, times, role, expected) => {
    expect(codes(order(times), role)).toEqual(expected);
  });

  // The answer time is checked before the status, so 53 without `confirmPriceTime` is still
  // unanswered. The tile's time switches from P to C once there is an answer.
  it.each([
    ['unanswered', { priceTime: 'P', ticketDetailStatus: 23 }, 0, '未确认', '#ed713c', 'P'],
    ['unanswered at 53', { priceTime: 'P', ticketDetailStatus: 53 }, 0, '未确认', '#ed713c', 'P'],
    ['rejected', { priceTime: 'P', confirmPriceTime: 'C', ticketDetailStatus: 53 }, 1, '已拒绝', '#ed713c', 'C'],
    ['accepted', { priceTime: 'P', confirmPriceTime: 'C', ticketDetailStatus: 24 }, 2, '已确认', '#3ca876', 'C'],
  ])('the pre-quote tile when %s', (_name, fields, state, text, colour, time) => {
    const m = order(fields);
    expect(getYbjState(m)).toBe(state);
    // The assertion `!` holds because every row sets `priceTime`, which is what creates tile 2.
    const tile = serviceTiles(m, USER, s).find((t) => t.code === 2)!;
    expect([tile.bottom, tile.bottomColor?.toLowerCase(), tile.time]).toEqual([text, colour, time]);
  });

  it.each([
    [350, '预计 ￥350.0'],
    [99.5, '预计 ￥99.5'],
    [undefined, '预计 ￥0.0'],
  ])('a total of %s reads %s', (total, text) => {
    const m = order({ priceTime: 'P', priceFee: total === undefined ? null : new PriceFee({ totalFee: total }) });
    // With `priceTime` alone set, the pre-quote is the only tile, hence index 0.
    expect(serviceTiles(m, USER, s)[0].middle).toBe(text);
  });

  // Type 11 reads the hours and 22 the unit-down text, with no fallback between them: 22 with 250
  // hours but no text gives "-".
  it.each([
    [11, 250, undefined, '250'],
    [11, undefined, '停机', '-'],
    [22, 250, '停机', '停机'],
    [22, 250, undefined, '-'],
  ])('the pre-diagnosis tile of type %s shows the hours or the unit-down text', (type, hours, udFlag, text) => {
    const m = order({ diagnosisTime: 'D', serviceDetailType: type, maintainHour: lossless(hours), udFlagI18n: udFlag });
    // Needs a role other than the customer, who gets no pre-diagnosis tile.
    expect(serviceTiles(m, ENGINEER, s)[0].bottom).toBe(text);
  });
});

describe('orderPosition', () => {
  // Latitude is clamped but longitude wraps: 95 becomes 90, while 190 - 360 gives -170. Blank
  // strings must fall back to the defaults rather than count as 0, which `Number('')` would
  // return.
  it.each([
    [undefined, undefined, 39.909187, 116.397451],
    ['abc', 'abc', 39.909187, 116.397451],
    ['45.7', '126.6', 45.7, 126.6],
    ['95', '190', 90, -170],
    [45.7, -190, 45.7, 170],
    ['', ' ', 39.909187, 116.397451],
  ])('%s, %s stands at %s, %s', (latitude, longitude, lat, lon) => {
    const p = orderPosition({ latitude, longitude });
    // Compared with a tolerance, since wrapping can leave a floating-point remainder.
    expect(p.latitude).toBeCloseTo(lat, 9);
    expect(p.longitude).toBeCloseTo(lon, 9);
  });
});

describe('the appointment sheet', () => {
  const s = S.current;
  const labels = (m: ServiceOrderdetailsModel) => appointmentRows(m, s).map((r) => r.label);

  it.each([
    [1, s.service_tag_djxss, s.service_engineer_tag_tjgz],
    [2, s.service_engineer_tag_tjgz, s.service_tag_djxss],
    [3, s.service_engineer_tag_tjgz, s.service_tag_djxss],
  ])('type %s shows %s and not %s', (serviceType, present, absent) => {
    expect(labels(order({ serviceType }))).toContain(present);
    expect(labels(order({ serviceType }))).not.toContain(absent);
  });

  // The two placeholders differ on purpose: missing engine hours read "0", missing inspection
  // hours "-".
  it.each([
    [undefined, undefined, '0', '-'],
    [1234.5, 500, '1234.5', '500'],
    ['800', undefined, '800', '-'],
  ])('engine hours %s and inspection hours %s read %s and %s', (engineHour, maintainHour, hours, inspection) => {
    // Type 1 is required here, as other types have no `maintainHour` row to find.
    const rows = appointmentRows(order({ serviceType: 1, engineHour, maintainHour: lossless(maintainHour) }), s);
    expect(rows.find((r) => r.key === 'engineHour')?.value).toBe(hours);
    expect(rows.find((r) => r.key === 'maintainHour')?.value).toBe(inspection);
  });

  it('marks only the contact and submission rows as required', () => {
    expect(appointmentRows(order({}), s).some((r) => r.required)).toBe(false);
    expect(contactRows(order({})).map((r) => [r.label, r.value, r.required])).toEqual([
      ['联系人', '-', true],
      ['联系电话', '-', true],
      ['提交人', '-', true],
      ['提交时间', '-', true],
    ]);
  });

  // An empty list stays `[]`, distinct from the `null` of a repair without a list; a maintenance
  // gives `null` even with photos, because the type is checked first.
  it.each([
    ['a repair with photos', 2, ['/a.jpg', '/b.jpg'], ['/a.jpg', '/b.jpg']],
    ['a repair with an empty list', 2, [], []],
    ['a repair without a list', 2, undefined, null],
    ['a maintenance with photos', 1, ['/a.jpg'], null],
  ])('%s', (_name, serviceType, fileList, expected) => {
    expect(sheetAttachments(order({ serviceType, fileList }))).toEqual(expected);
  });
});
