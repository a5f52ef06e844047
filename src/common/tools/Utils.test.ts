import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidUrl } from '@/util/isValidUrl';
import { Utils } from './Utils';

describe('text checks', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false], // begins with 12
    ['138123456789', false], // 12 digits
    ['1381234567', false], // 10 digits
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('isPhoneNumber(%j) is %s', (text, ok) => {
    expect(Utils.isPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['zhang.san@kvr-agri.com', true],
    ['a_b%c+d@x.cn', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a b@x.cn', false],
    ['@x.cn', false],
    ['张三@x.cn', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(Utils.isEmail(text)).toBe(ok);
  });

  it.each([
    ['https://iot.kvr-agri.com/news/1', true],
    ['http://localhost:4599/a?b=c', true],
    ['ftp://files.example.cn', true],
    ['www.example.cn', false],
    ['/html/termsofUse.html', false],
    ['https://', false],
    ['mailto:a@b.cn', false],
    ['not a url', false],
    ['', false],
  ])('isValidUrl(%j) is %s', (text, ok) => {
    expect(isValidUrl(text)).toBe(ok);
  });
});

describe('Utils.getCurrentMonthDates', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it.each([
    ['Europe/Berlin', 2024, 2, 31], // clocks go forward on 31 March
    ['Europe/Berlin', 2024, 9, 31], // and back on 27 October
    ['America/New_York', 2024, 2, 31],
    ['America/New_York', 2024, 10, 30],
    ['Asia/Shanghai', 2024, 1, 29],
    ['Asia/Shanghai', 2023, 1, 28],
    ['Asia/Shanghai', 2024, 3, 30],
  ])('in %s, month %s-%s has %s midnights, one per calendar day', (zone, year, month, days) => {
    process.env.TZ = zone;
    const dates = Utils.getCurrentMonthDates({ date: new Date(year, month, 17, 15, 30) });
    expect(dates).toHaveLength(days);
    dates.forEach((d, i) => {
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([year, month, i + 1, 0, 0]);
    });
  });

  it('defaults to the month of the clock, up to its last minute', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 31, 23, 55));
    const dates = Utils.getCurrentMonthDates();
    vi.useRealTimers();
    expect([dates.length, dates[0].getFullYear(), dates[0].getMonth(), dates[0].getDate()]).toEqual([31, 2027, 0, 1]);
  });
});
