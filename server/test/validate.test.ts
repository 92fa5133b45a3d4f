/*
 * Checks the length bounds of text() from a table of cases, one test per row. Lengths count in
 * code points: five emoji pass a maximum of 5 although their string length is 10.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { text } from "../src/http/validate.ts";

const SMILE = "😀"; // one code point, two UTF-16 units

// prettier-ignore
const CASES: [string, string, { min?: number; max: number }, string | null][] = [
  ["at the upper bound", "abcde", { max: 5 }, null],
  ["one over it", "abcdef", { max: 5 }, "score is too long"],
  ["astral letters counted as one each, over the UTF-16 length", SMILE.repeat(5), { max: 5 }, null],
  ["astral letters one over the bound", SMILE.repeat(6), { max: 5 }, "score is too long"],
  ["empty under a minimum", "", { min: 1, max: 5 }, "score is too short"],
  ["one astral letter meets a minimum of one", SMILE, { min: 1, max: 5 }, null],
  ["two astral letters under a minimum of three", SMILE.repeat(2), { min: 3, max: 8 }, "score is too short"],
  ["three astral letters meet it", SMILE.repeat(3), { min: 3, max: 8 }, null],
];

describe("text bounds", () => {
  for (const [name, value, rule, error] of CASES) {
    it(`${name}: ${error ?? "accepted"}`, () => {
      // Wrapped in a function so that assert.throws can catch the error. An accepted value must
      // come back unchanged, and a refused one must give exactly the message in the table.
      const check = () => text({ score: value }, "score", rule);
      if (error === null) assert.equal(check(), value);
      else assert.throws(check, { message: error });
    });
  }
});
