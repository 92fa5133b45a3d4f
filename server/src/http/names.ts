import { badRequest } from "./errors.ts";
import { text, type Body } from "./validate.ts";

/** A name is at most this many user-perceived characters (grapheme clusters). */
export const NAME_GRAPHEMES = 32;

/**
 * Code points per character: the longest emoji sequences (a couple with skin tones) take 10;
 * more is a pile of combining marks that draws over the lines around it.
 */
const CODE_POINTS_PER_GRAPHEME = 16;

/** What is shown for a stored name that has nothing left once cleaned. */
const NO_NAME = "?";

// Line breaks, controls (escape, NUL) and the bidirectional marks, embeddings, overrides and
// isolates: each can make a name pass for the app's own text or turn the sentence around it.
// Joiners and variation selectors, which emoji need, are none of these.
const LINE_BREAK = /[\n\v\f\r\u0085\p{Zl}\p{Zp}]/u;
const CONTROL = /\p{Cc}/u;
const BIDI = /\p{Bidi_Control}/u;
const FORBIDDEN_ALL = /[\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/gu;
const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u;
const EDGE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;
const SPACE = /\p{White_Space}/u;

const segmenter = new Intl.Segmenter("en", { granularity: "grapheme" });

const graphemes = (value: string) => Array.from(segmenter.segment(value), (s) => s.segment);
const codePoints = (value: string) => [...value].length;

/**
 * The tip user's name of a body: spaces at either end are dropped, and the rest must be 1 to
 * 32 characters, not blank, with none of the forbidden characters; 400 otherwise.
 */
export function tipUserName(body: Body, key: string): string {
  const name = text(body, key, { max: NAME_GRAPHEMES * CODE_POINTS_PER_GRAPHEME }).replace(
    EDGE_SPACE,
    "",
  );
  if (LINE_BREAK.test(name)) throw badRequest(`${key} must not hold line breaks`);
  if (CONTROL.test(name)) throw badRequest(`${key} must not hold control characters`);
  if (BIDI.test(name)) throw badRequest(`${key} must not hold bidirectional formatting characters`);
  if (BLANK.test(name)) throw badRequest(`${key} must not be blank`);
  const chars = graphemes(name);
  if (chars.length > NAME_GRAPHEMES) {
    throw badRequest(`${key} must be at most ${NAME_GRAPHEMES} characters`);
  }
  if (chars.some((c) => codePoints(c) > CODE_POINTS_PER_GRAPHEME)) {
    throw badRequest(`${key} holds a character of too many marks`);
  }
  return name;
}

/**
 * A name as stored before names were checked, made fit to show: forbidden characters go
 * (a line break becomes a space), the result is trimmed and cut to 32 characters, and a name
 * with nothing left becomes "?".
 */
export function cleanStoredName(stored: string): string {
  const kept = stored.replace(FORBIDDEN_ALL, (c) => (SPACE.test(c) ? " " : ""));
  const chars = graphemes(kept.replace(EDGE_SPACE, ""))
    .filter((c) => codePoints(c) <= CODE_POINTS_PER_GRAPHEME)
    .slice(0, NAME_GRAPHEMES);
  const name = chars.join("").replace(EDGE_SPACE, "");
  return BLANK.test(name) ? NO_NAME : name;
}
