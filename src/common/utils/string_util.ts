import { translate } from '../languages/current_language';
import { roundHalfAway } from './date_util';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function twoDecimals(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Duration and count texts of cards and players. */
export const StringUtil = {
  /** "mm:ss", or "> " and the translated "hour" from one hour on. */
  getDurationExtensions(seconds?: number | null): string {
    if (seconds === undefined || seconds === null || Number.isNaN(seconds)) return '00:00';
    const whole = Math.max(0, roundHalfAway(seconds));
    if (whole >= 3600) return `> ${translate('hour')}`;
    const minutes = Math.trunc(whole / 60);
    return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
  },

  /** Compact count: plain below 1000, else "K" or "M" with two decimals. */
  formatSubNumber(text: string | null | undefined): string {
    const value = text && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : 0;
    // Rounded on whole hundredths so ties go up exactly; 999,995 rounds to 1.00M, not 1000.00K.
    if (value >= 1_000_000) return `${twoDecimals(roundHalfAway(value / 10_000))}M`;
    if (value < 1000) return String(value);
    const thousands = roundHalfAway(value / 10);
    if (thousands >= 100_000) return `${twoDecimals(roundHalfAway(value / 10_000))}M`;
    return `${twoDecimals(thousands)}K`;
  },
};
