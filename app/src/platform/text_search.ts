import type { TextSearch } from "./text_search.types";

// With one literal letter V8's expression skips through the text two characters at a time,
// twice as fast as with "[eE]"; a capital letter is rare and found by the reader's own search.
const DIGIT_BEFORE_E = /[0-9]e/g;

// Spelled out, the classes let V8 skip through the text 8 characters at a time; "[0-9]{16}"
// tries every position, 9 times slower.
const LONG_DIGIT_RUN = new RegExp("[0-9]".repeat(16));

export const textSearch: TextSearch = {
  eachEAfterDigit(text, found) {
    DIGIT_BEFORE_E.lastIndex = 0;
    while (DIGIT_BEFORE_E.test(text)) found(DIGIT_BEFORE_E.lastIndex - 1);
  },
  mayHoldLongDigitRun: (text) => LONG_DIGIT_RUN.test(text),
};
