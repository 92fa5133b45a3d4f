// Hermes has no Intl.Segmenter: this library counts user-perceived characters the same way.
import { splitGraphemes } from "unicode-segmenter/grapheme";

/** A name is at most this many user-perceived characters, as the server takes them. */
export const NAME_CHARACTERS = 32;

/** Code points per character the server takes: an emoji sequence needs at most 10. */
const CODE_POINTS_PER_CHARACTER = 16;

// Controls, line breaks and bidirectional formatting: a name with them could pass for the
// app's own text or turn the sentence it stands in around. Joiners and variation selectors
// stay, as emoji need them.
const FORBIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/gu;
const SPACE = /\p{White_Space}/u;
const LEADING_SPACE = /^\p{White_Space}+/u;
const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u;

/** What cleaning did to a typed name, so the user can be told. */
export interface CleanedName {
  name: string;
  /** Characters that cannot stand in a name were taken out. */
  removed: boolean;
  /** The name was cut to its first 32 characters. */
  shortened: boolean;
}

/**
 * A name as the user types it, made fit to send: forbidden characters go (a pasted line
 * break becomes a space), as do spaces at its start and characters past the 32nd. Spaces at
 * its end stay while the user types on; `finalName` drops them.
 */
export function cleanTypedName(typed: string): CleanedName {
  let removed = false;
  const kept = typed.replace(FORBIDDEN, (c) => {
    removed = true;
    return SPACE.test(c) ? " " : "";
  });
  const chars: string[] = [];
  for (const c of splitGraphemes(kept.replace(LEADING_SPACE, ""))) {
    if ([...c].length > CODE_POINTS_PER_CHARACTER) removed = true;
    else chars.push(c);
  }
  const shortened = chars.length > NAME_CHARACTERS;
  return { name: chars.slice(0, NAME_CHARACTERS).join(""), removed, shortened };
}

/** The name to send or keep: cleaned as typed, without spaces at its end. */
export function finalName(name: string): string {
  return cleanTypedName(name).name.trimEnd();
}

/** Whether `name` can be sent: something visible is left once it is made final. */
export function isValidName(name: string): boolean {
  return !BLANK.test(finalName(name));
}

/**
 * A name set into a sentence of the app, as a unit of its own for the text direction: a
 * right-to-left name then stays whole and leaves the order of the sentence around it alone.
 */
export function isolatedName(name: string): string {
  return `\u2068${name}\u2069`;
}
