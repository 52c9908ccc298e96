import { EAppName, EditionConfig } from '@/app/config';

/** A time split into local date and clock parts, all but `date` as text. */
export interface TimeParts {
  date: Date;
  year: string;
  /** "01" to "12". */
  month: string;
  day: string;
  /** "00" to "23". */
  hour: string;
  minute: string;
  second: string;
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

// A record from the server may carry "valueOf" or "toString" fields of its own (and a symbol
// never converts), for which Number() throws instead of answering NaN.
function readNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** Splits a time in milliseconds since the epoch into local parts; "-" when it is no time. */
export function getTimeFormat(value: unknown): TimeParts | '-' {
  if (value === undefined || value === null || value === false || value === '') return '-';
  const date = new Date(readNumber(value));
  // Also catches Infinity and values past the Date range, which read as numbers but are no time.
  if (Number.isNaN(date.getTime())) return '-';
  return {
    date,
    year: String(date.getFullYear()),
    month: twoDigits(date.getMonth() + 1),
    day: twoDigits(date.getDate()),
    hour: twoDigits(date.getHours()),
    minute: twoDigits(date.getMinutes()),
    second: twoDigits(date.getSeconds()),
  };
}

type Moment = { parts: TimeParts; now: TimeParts };

// A rejected time gives '' rather than "-": callers put the label straight into a row, where a
// blank reads better than a stray dash.
function moment(value: unknown): Moment | undefined {
  const parts = getTimeFormat(value);
  const now = getTimeFormat(Date.now());
  if (parts === '-' || now === '-') return undefined;
  return { parts, now };
}

const isToday = ({ parts, now }: Moment) =>
  parts.year === now.year && parts.month === now.month && parts.day === now.day;

/** The Chinese label: the time alone today, "昨天" yesterday, the date otherwise. */
export function formatTimeZh(value: unknown): string {
  const at = moment(value);
  if (!at) return '';
  const { parts, now } = at;
  const clock = `${parts.hour}:${parts.minute}`;
  const monthDay = `${Number(parts.month)}-${Number(parts.day)}`;
  if (parts.year !== now.year) return `${parts.year}-${monthDay} ${clock}`;
  // Yesterday is only recognised inside the current month.
  if (parts.month === now.month && Number(parts.day) === Number(now.day) - 1) {
    return `昨天 ${clock}`;
  }
  if (!isToday(at)) return `${monthDay} ${clock}`;
  return clock;
}

// Both halves of the day count their hours from 0 (12:30 reads 0:30PM); morning hours keep the
// leading zero, afternoon hours drop it.
function clock12(parts: TimeParts): string {
  const hour = Number(parts.hour);
  return hour < 12 ? `${parts.hour}:${parts.minute}AM` : `${hour - 12}:${parts.minute}PM`;
}

/** The English label: a 12-hour time today, date and time this year, the date alone otherwise. */
export function formatTimeEn(value: unknown): string {
  const at = moment(value);
  if (!at) return '';
  const { parts, now } = at;
  if (parts.year !== now.year) return `${parts.month}/${parts.day}/${parts.year}`;
  if (!isToday(at)) return `${parts.month}/${parts.day} ${clock12(parts)}`;
  return clock12(parts);
}

/** The time label of the active edition; nothing when no known edition is active. */
export function formatTime(value: unknown): string | undefined {
  switch (EditionConfig.vars?.name) {
    case EAppName.mireva:
      return formatTimeZh(value);
    case EAppName.pondle:
      return formatTimeEn(value);
    default:
      return undefined;
  }
}
