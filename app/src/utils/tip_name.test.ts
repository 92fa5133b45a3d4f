/*
 * Runs typed names through the cleaning and checks the resulting text with the two flags that say
 * what was done to it. A second table covers the final form, where spaces at the end go too, and
 * whether it may be sent.
 */
import { cleanTypedName, finalName, isValidName } from "./tip_name";

/**
 * Four people and three joiners, seven code points that count as one character.
 */
const FAMILY = "👨‍👩‍👧‍👦";

describe("names as the user types them", () => {
  // prettier-ignore
  it.each([
    ["a plain name", "Anna Lee", "Anna Lee", false, false],
    ["a space at the end, kept while typing", "Anna ", "Anna ", false, false],
    ["spaces at the start", "  Anna", "Anna", false, false],
    ["32 letters", "a".repeat(32), "a".repeat(32), false, false],
    ["33 letters", "a".repeat(33), "a".repeat(32), false, true],
    ["32 families joined by ZWJ", FAMILY.repeat(32), FAMILY.repeat(32), false, false],
    ["33 families, cut whole", FAMILY.repeat(33), FAMILY.repeat(32), false, true],
    ["a flag of tags and a rainbow flag", "🏴󠁧󠁢󠁥󠁮󠁧󠁿🏳️‍🌈", "🏴󠁧󠁢󠁥󠁮󠁧󠁿🏳️‍🌈", false, false],
    ["NUL and ESC", "An\u0000na\u001b[0m", "Anna[0m", true, false],
    ["a pasted line break", "Anna\r\nOfficial", "Anna  Official", true, false],
    ["a line separator", "Anna\u2028x", "Anna x", true, false],
    ["a right-to-left override", "\u202eAnna", "Anna", true, false],
    ["an isolate and a mark", "\u2066Anna\u2069\u200f", "Anna", true, false],
    ["a pile of marks on one letter", `Anna\u0301e${"\u0301".repeat(20)}`, "Anna\u0301", true, false],
  ])("%s", (_name, typed, name, removed, shortened) => {
    // In the last row the e and its 20 marks make 21 code points, over the 16 allowed, so the
    // whole character goes.
    expect(cleanTypedName(typed)).toEqual({ name, removed, shortened });
  });

  it.each([
    ["Anna ", "Anna", true],
    ["   ", "", false],
    ["\u200d\u200b", "\u200d\u200b", false],
    ["\u202e", "", false],
    [FAMILY, FAMILY, true],
  ])("%j is sent as %j, valid: %s", (typed, sent, valid) => {
    // Joiners and zero-width spaces pass the cleaning, so the third row keeps its text yet stays
    // invalid.
    expect(finalName(typed)).toBe(sent);
    expect(isValidName(typed)).toBe(valid);
  });
});
