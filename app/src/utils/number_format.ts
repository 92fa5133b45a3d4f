import { isRightToLeft, shownLanguage } from "./localization";

// The platform's number format of each language, made once: making one is the slow step.
const formats = new Map<string, Intl.NumberFormat | null>();

function platformFormat(language: string): Intl.NumberFormat | null {
  let format = formats.get(language);
  if (format === undefined) {
    try {
      format = Intl.NumberFormat.supportedLocalesOf([language]).length
        ? new Intl.NumberFormat(language, { maximumFractionDigits: 0 })
        : null;
    } catch {
      // No working Intl: plain digits.
      format = null;
    }
    formats.set(language, format);
  }
  return format;
}

/**
 * A whole number as `language` (the app's language code) writes it, grouped by the platform's
 * CLDR data (English 88,966, German 88.966, French 88 966); a language the platform lacks
 * gets plain digits.
 */
export function formatInteger(value: number, language: string): string {
  const format = platformFormat(language);
  return format ? format.format(value) : String(value);
}

// Arabic keyboards type Arabic-Indic digits (U+0660 on, Persian ones U+06F0 on) and CJK input
// methods full-width ones (U+FF10 on); each block's zero ends in 0, so the low four bits are
// the digit.
const OTHER_DIGIT = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g;

/** `text` with the digits a phone's keyboard may type in other scripts as ASCII digits. */
export const asciiDigits = (text: string): string =>
  text.replace(OTHER_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf));

/**
 * What a text of numbers (a score, a statistic) starts with so that it reads as its row: in a
 * right-to-left language a right-to-left mark, which lays "2 - 1" out with team 1's goals on
 * the right, the side of team 1 in the mirrored row (digits alone would be laid out left to
 * right); else nothing.
 */
export const rowMark = (): string => (isRightToLeft(shownLanguage()) ? "\u200F" : "");

/** A score, team 1's goals first ("2 - 1"), laid out as its row (`rowMark`). */
export function formatScore(goals1: number | string, goals2: number | string): string {
  return `${rowMark()}${goals1} - ${goals2}`;
}
