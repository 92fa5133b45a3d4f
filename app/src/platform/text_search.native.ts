import type { TextSearch } from "./text_search.types";

// Hermes tries a regular expression at every position of the text, while its substring search
// is quick: ten searches for "0e" to "9e" cost it half of what "[0-9]e" does
// (and V8 three times as much).
const DIGIT_E = Array.from({ length: 10 }, (_, digit) => `${digit}e`);

export const textSearch: TextSearch = {
  eachEAfterDigit(text, found) {
    for (const pair of DIGIT_E) {
      for (let i = text.indexOf(pair); i >= 0; i = text.indexOf(pair, i + 1)) found(i + 1);
    }
  },
  // A search for 16 digits in a row would cost Hermes more than the walk of the parsed value
  // that it could spare.
  mayHoldLongDigitRun: () => true,
};
