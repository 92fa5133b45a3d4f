/**
 * Searches through a whole JSON text that the JSON reader makes besides the platform's parser;
 * each engine has the one that costs it least.
 */
export interface TextSearch {
  /** Calls `found` with the index of each small "e" that follows a digit, in no set order. */
  eachEAfterDigit(text: string, found: (e: number) => void): void;
  /** False only where the text surely holds no 16 digits in a row. */
  mayHoldLongDigitRun(text: string): boolean;
}
