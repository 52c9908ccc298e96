/*
 * Checks the time labels with fixed examples against a faked clock. Inputs are built from local
 * calendar parts through `at`, and the formatters read local parts back, so the expected texts
 * hold in whatever zone the tests run. The label tests set the clock first, because the choice
 * between today, yesterday and an older date depends on `Date.now()`; `formatTime` also depends on
 * the active edition.
 */
import { EditionConfig, initAppConfig } from '@/app/config';

import { formatTime, formatTimeEn, formatTimeZh, getTimeFormat } from './formatTime';

/** A local time; months count from 1 here. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Fakes the timers and pins `Date.now()`, which the labels read at call time, so it must run
 * before the formatter is called.
 */
function setNow(time: number): void {
  jest.useFakeTimers().setSystemTime(time);
}

// Gives the real clock back, so a faked time does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('getTimeFormat', () => {
  test.each([undefined, null, false, '', 'abc', Number.NaN, Infinity])('rejects %p', (value) => {
    expect(getTimeFormat(value)).toBe('-');
  });

  test('splits into two-digit local parts', () => {
    const time = new Date(2023, 4, 7, 9, 5, 3).getTime();
    expect(getTimeFormat(time)).toEqual({
      date: new Date(time),
      year: '2023',
      month: '05',
      day: '07',
      hour: '09',
      minute: '05',
      second: '03',
    });
    // The same time as numeric text must split into the same parts.
    expect(getTimeFormat(String(time))).toEqual(getTimeFormat(time));
  });

  // Zero is falsy yet a real time, so it must not be rejected along with null, false and the empty
  // text.
  test('takes 0 as the first instant of 1970, in local time', () => {
    const parts = getTimeFormat(0);
    if (parts === '-') throw new Error('0 was rejected');
    const { year, month, day, hour, minute, second } = parts;
    // Rebuilding avoids zone-dependent texts: three hours west of UTC, time 0 reads 31 December
    // 1969, 21:00. The month goes back to counting from 0.
    const rebuilt = new Date(+year, +month - 1, +day, +hour, +minute, +second).getTime();
    expect(rebuilt).toBe(0);
  });
});

describe('formatTimeZh', () => {
  test.each([
    ['earlier today', at(2024, 3, 15, 9, 5), '09:05'],
    ['just after midnight', at(2024, 3, 15, 0, 5), '00:05'],
    ['yesterday', at(2024, 3, 14, 23, 10), '昨天 23:10'],
    ['the same day last month', at(2024, 2, 14, 8, 0), '2-14 08:00'],
    ['another day this year', at(2024, 1, 7, 9, 5), '1-7 09:05'],
    ['last year', at(2023, 5, 7, 9, 5), '2023-5-7 09:05'],
  ])('%s on 15 March', (_case, time, label) => {
    setNow(at(2024, 3, 15, 10, 0));
    expect(formatTimeZh(time)).toBe(label);
  });

  // Yesterday means the day number minus one within the same month: on 1 March that is 0, which no
  // date matches. On 1 January the differing year already decides the label.
  test('knows no yesterday across the start of a month or year', () => {
    setNow(at(2023, 3, 1, 8, 0));
    expect(formatTimeZh(at(2023, 2, 28, 23, 10))).toBe('2-28 23:10');
    setNow(at(2024, 1, 1, 8, 0));
    expect(formatTimeZh(at(2023, 12, 31, 23, 10))).toBe('2023-12-31 23:10');
  });
});

describe('formatTimeEn', () => {
  // Afternoon hours subtract 12 without padding, so 12:30 gives 0:30PM and 13:05 gives 1:05PM;
  // morning hours keep two digits, so 00:30 stays 00:30AM.
  test.each([
    ['today at half past noon', at(2024, 3, 15, 12, 30), '0:30PM'],
    ['today at half past midnight', at(2024, 3, 15, 0, 30), '00:30AM'],
    ['today at 23:59', at(2024, 3, 15, 23, 59), '11:59PM'],
    ['today in the morning', at(2024, 3, 15, 9, 5), '09:05AM'],
    ['yesterday afternoon', at(2024, 3, 14, 13, 5), '03/14 1:05PM'],
    ['another morning this year', at(2024, 1, 7, 9, 5), '01/07 09:05AM'],
    ['last year', at(2023, 5, 7, 21, 5), '05/07/2023'],
  ])('%s', (_case, time, label) => {
    setNow(at(2024, 3, 15, 23, 59));
    expect(formatTimeEn(time)).toBe(label);
  });
});

describe('formatTime', () => {
  const yesterday = at(2024, 3, 14, 21, 5);

  beforeEach(() => setNow(at(2024, 3, 15, 10, 0)));

  test.each([
    [600, '昨天 21:05'],
    [300, '03/14 9:05PM'],
  ])('edition %i uses its own label', (appId, label) => {
    initAppConfig(appId);
    expect(formatTime(yesterday)).toBe(label);
  });

  test('gives nothing without an edition', () => {
    // Clears the shared edition state; a later test that needs an edition has to call
    // `initAppConfig` itself, as the next one does.
    EditionConfig.vars = undefined;
    expect(formatTime(yesterday)).toBeUndefined();
  });

  test('a rejected time shows as blank in both languages', () => {
    initAppConfig(600);
    expect(formatTime(undefined)).toBe('');
    expect(formatTimeEn('abc')).toBe('');
  });
});
