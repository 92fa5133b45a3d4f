import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { chooseCoding, type Coding } from "../src/http/conditional.ts";

describe("chooseCoding", () => {
  // Each header value is parsed once and kept: the same value must still answer by the
  // copies each reply has, and values past the bound must be parsed afresh, not mixed up.
  const cases: [string | undefined, boolean, boolean, Coding][] = [
    [undefined, true, true, "identity"],
    ["gzip, deflate, br", true, true, "br"],
    ["gzip, deflate, br", false, true, "gzip"],
    ["gzip, deflate, br", false, false, "identity"],
    ["br;q=0.5, gzip", true, true, "gzip"],
    ["GZIP;Q=0.2, identity;q=0.1", false, true, "gzip"],
    ["gzip;q=0.1, identity;q=0.5", false, true, "identity"],
    ["*", true, true, "br"],
    ["*;q=0, identity;q=0", false, true, "identity"],
    ["identity;q=0, gzip", false, true, "gzip"],
    ["br;q=0, gzip;q=0", true, true, "identity"],
    ["gzip;q=oops", false, true, "identity"],
  ];

  it("picks by q, br before gzip before identity on a tie, across repeated values", () => {
    for (let pass = 0; pass < 2; pass++) {
      for (const [header, br, gzip, want] of cases) {
        assert.equal(chooseCoding(header, br, gzip), want, `${header} br=${br} gzip=${gzip}`);
      }
    }
  });

  it("keeps answering right once many distinct values have gone by", () => {
    for (let i = 0; i < 200; i++) {
      const header = i % 2 ? `gzip;q=0.${i % 9}, x-${i}` : `br, x-${i}`;
      assert.equal(
        chooseCoding(header, true, true),
        i % 2 && i % 9 ? "gzip" : i % 2 ? "identity" : "br",
      );
    }
    assert.equal(chooseCoding("gzip, deflate, br", false, true), "gzip");
  });
});
