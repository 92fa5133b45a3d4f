/*
 * Checks by sampling that index draws are even and that tip ids have the right shape and differ.
 */
import { F } from "../utils/f";
import { secureRandomIndex } from "./random";

describe("secure random draws", () => {
  it("covers the 62-character alphabet evenly (no modulo bias toward low indices)", () => {
    const counts = new Array<number>(62).fill(0);
    for (let i = 0; i < 62_000; i++) counts[secureRandomIndex(62)]! += 1;
    // A plain byte % 62 would give indices 0-7 about 25 % more draws than the rest.
    expect(Math.min(...counts)).toBeGreaterThan(850);
    // 62,000 draws over 62 indices average 1000 each with a deviation near 31, so 150 leaves
    // chance almost five deviations.
    expect(Math.max(...counts)).toBeLessThan(1150);
  });

  it("makes 8-character tip ids from the alphabet", () => {
    const ids = Array.from({ length: 50 }, () => F.getRandomString());
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{8}$/));
    expect(new Set(ids).size).toBe(50);
  });
});
