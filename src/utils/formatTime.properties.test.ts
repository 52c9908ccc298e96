import '@/test/properties';

import fc from 'fast-check';

import { EditionConfig, initAppConfig } from '@/app/config';

import { formatTime, formatTimeEn, formatTimeZh, getTimeFormat } from './formatTime';

const DAY = 24 * 60 * 60 * 1000;
// The range a Date can hold, and a "now" users may plausibly have.
const MAX_TIME = 8.64e15;
const now = fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2099, 11, 31) });

// Times near the clock matter most (today, yesterday, month and year edges), then any time at all.
const offset = fc.oneof(
  fc.integer({ min: -2 * DAY, max: 2 * DAY }),
  fc.integer({ min: -400 * DAY, max: 400 * DAY }),
  fc.constantFrom(-DAY, -DAY + 1, -DAY - 1, 0, DAY),
);
const pair = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(now, offset).map(([clock, delta]) => [clock, clock + delta]) },
  fc.tuple(now, fc.integer({ min: -MAX_TIME, max: MAX_TIME })),
);

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The labels as the time tables describe them, read straight off the local calendar. */
function expectedLabels(value: number, clock: number) {
  const d = new Date(value);
  const n = new Date(clock);
  const hhmm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const month = d.getMonth() + 1;
  const sameYear = d.getFullYear() === n.getFullYear();
  const today = sameYear && d.getMonth() === n.getMonth() && d.getDate() === n.getDate();
  const yesterday = sameYear && d.getMonth() === n.getMonth() && d.getDate() === n.getDate() - 1;
  const h = d.getHours();
  const clock12 = h < 12 ? `${hhmm}AM` : `${h - 12}:${two(d.getMinutes())}PM`;
  const zh = !sameYear
    ? `${d.getFullYear()}-${month}-${d.getDate()} ${hhmm}`
    : yesterday
      ? `昨天 ${hhmm}`
      : !today
        ? `${month}-${d.getDate()} ${hhmm}`
        : hhmm;
  const en = !sameYear
    ? `${two(month)}/${two(d.getDate())}/${d.getFullYear()}`
    : !today
      ? `${two(month)}/${two(d.getDate())} ${clock12}`
      : clock12;
  return { zh, en };
}

const notANumber = fc.oneof(
  fc.string().filter((text) => text !== '' && Number.isNaN(Number(text))),
  fc.constantFrom(undefined, null, false, '', Number.NaN, Infinity, -Infinity, MAX_TIME + 1),
  fc.object(),
  fc.anything().filter((value) => {
    try {
      return Number.isNaN(Number(value));
    } catch {
      return true;
    }
  }),
);

// The labels follow the device's zone; `TZ=America/Sao_Paulo npx jest formatTime` tries another
// zone (Jest gives each test file its own copy of the environment, so a test cannot switch it).
describe('time labels', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('follow the tables of both editions for any time against any clock', () => {
    fc.assert(
      fc.property(pair, ([clock, value]) => {
        jest.spyOn(Date, 'now').mockReturnValue(clock);
        const expected = expectedLabels(value, clock);
        expect(formatTimeZh(value)).toBe(expected.zh);
        expect(formatTimeEn(value)).toBe(expected.en);
      }),
    );
  });

  test('split a time into local parts that build the same local time again', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_TIME, max: MAX_TIME }), (value) => {
        const parts = getTimeFormat(value);
        if (parts === '-') throw new Error(`${value} was rejected`);
        const d = new Date(value);
        expect([
          parts.year,
          parts.month,
          parts.day,
          parts.hour,
          parts.minute,
          parts.second,
        ]).toEqual([
          String(d.getFullYear()),
          two(d.getMonth() + 1),
          two(d.getDate()),
          two(d.getHours()),
          two(d.getMinutes()),
          two(d.getSeconds()),
        ]);
        for (const part of [parts.month, parts.day, parts.hour, parts.minute, parts.second]) {
          expect(part).toMatch(/^\d{2}$/);
        }
        // The numeric text of a time is the same time.
        expect(getTimeFormat(String(value))).toEqual(parts);
      }),
    );
  });
});

describe('time labels of values that are no time', () => {
  test('getTimeFormat gives "-" and both labels the empty text', () => {
    fc.assert(
      fc.property(notANumber, (value) => {
        expect(getTimeFormat(value)).toBe('-');
        expect(formatTimeZh(value)).toBe('');
        expect(formatTimeEn(value)).toBe('');
      }),
    );
  });
});

describe('time labels of records that refuse to become numbers', () => {
  // Found by the property above (seed 481867783): Number() threw on such records, and a notice
  // row holding one would have taken the page down.
  test.each([
    ['a record whose toString is no function', { toString: false }],
    ['a server record with valueOf and toString fields', JSON.parse('{"valueOf":1,"toString":2}')],
    ['a record without prototype', Object.create(null) as object],
    ['a symbol', Symbol('time')],
  ])('%s is no time', (_, value) => {
    expect(getTimeFormat(value)).toBe('-');
    expect(formatTimeZh(value)).toBe('');
    expect(formatTimeEn(value)).toBe('');
  });
});

describe('formatTime', () => {
  afterEach(() => initAppConfig(600));

  test('gives the label of the edition in force, and nothing without one', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_TIME, max: MAX_TIME }), (value) => {
        initAppConfig(300);
        expect(formatTime(value)).toBe(formatTimeEn(value));
        initAppConfig(600);
        expect(formatTime(value)).toBe(formatTimeZh(value));
        EditionConfig.vars = undefined;
        expect(formatTime(value)).toBeUndefined();
      }),
    );
  });
});
