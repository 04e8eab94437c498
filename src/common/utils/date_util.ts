import { currentLanguageCode } from '../languages/current_language';
import { LOG } from './logger_util';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const SERVER_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const ISO_TIME =
  /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?\s*$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Halves away from zero, as the app's counts and durations round. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A server timestamp, read as UTC; anything after the seconds is ignored. */
function parseServerTime(text: string): Date | undefined {
  const m = SERVER_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO-8601 text as its wall-clock fields in a UTC `Date`: a zoned text is taken in UTC,
 * an unzoned one as written; neither is moved to local time.
 */
function parseIsoWall(text: string): Date | undefined {
  const m = ISO_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  let time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * HOUR_MS + Number(digits.slice(2) || 0) * MINUTE_MS);
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function unreadable(operation: string, text: string): string {
  LOG.warn(`DateUtil.${operation}: unreadable date "${text}"`);
  return '';
}

function formatUtc(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(date);
}

function dayMonthYearLocal(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Date texts of cards, comments, notifications and file names. Unreadable input shows as "". */
export const DateUtil = {
  convertTimeAgo(text: string, now: Date = new Date()): string {
    const time = parseServerTime(text);
    if (!time) return unreadable('convertTimeAgo', text);
    const age = now.getTime() - time.getTime();
    const days = Math.trunc(age / DAY_MS);
    if (days > 56) return DateUtil.convertTime(text);
    if (days >= 7) return `${roundHalfAway(days / 7)}w`;
    if (days > 0) return `${days}d`;
    const hours = Math.trunc(age / HOUR_MS);
    if (hours > 0) return `${hours}hr`;
    const minutes = Math.trunc(age / MINUTE_MS);
    if (minutes < 1) return 'just now';
    return `${minutes}m`;
  },

  /** "dd/MM/yyyy" of a server timestamp in local time. */
  convertTime(text: string): string {
    if (text === '') return text;
    const time = parseServerTime(text);
    return time ? dayMonthYearLocal(time) : unreadable('convertTime', text);
  },

  /** "yMMMd" in the UI language, e.g. May 1, 2023. */
  convertISOToDateTimeHour(text: string): string {
    const date = parseIsoWall(text);
    if (!date) return unreadable('convertISOToDateTimeHour', text);
    return formatUtc(date, currentLanguageCode(), { year: 'numeric', month: 'short', day: 'numeric' });
  },

  /** "21st March" in English; day and month without suffix in other UI languages. */
  getDateWithSuffix(text: string): string {
    const date = parseIsoWall(text);
    if (!date) return unreadable('getDateWithSuffix', text);
    const language = currentLanguageCode();
    const day = date.getUTCDate();
    const month = formatUtc(date, language, { month: 'long' });
    if (language !== 'en') return `${day} ${month}`;
    return `${day}${ordinalSuffix(day)} ${month}`;
  },

  /** "yyyyMMdd_HHmmss" in local time, for file names. */
  getString(dateTime: Date): string {
    const d = dateTime;
    return (
      `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}_` +
      `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
    );
  },

  /** "yMMMMd" in US English whatever the UI language, e.g. December 25, 2026. */
  convertDateEnUS(dateTime: Date): string {
    return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(
      dateTime,
    );
  },

  /** "dd/MM/yyyy" of an ISO-8601 text, not moved to local time. */
  convertISODateString(text: string): string {
    const date = parseIsoWall(text);
    if (!date) return unreadable('convertISODateString', text);
    return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
  },
};

function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}
