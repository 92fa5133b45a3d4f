import { contrastRatio, readable } from "./contrast";

describe("readable colours", () => {
  it.each([
    // What already reads is kept as it is.
    ["#003DFF", "#FFFFFF", "#003DFF"],
    ["#4CAF50", "rgb(37, 35, 42)", "#4CAF50"],
    // Light badges behind white text, hint texts on a light card, a label on a green pill.
    ["#09BEE7", "#FFFFFF", undefined],
    ["#B1A306", "#FFFFFF", undefined],
    ["#0000008A", "rgb(247, 243, 249)", undefined],
    ["#9E9E9E", "rgb(247, 243, 249)", undefined],
    ["#CAC4D0", "#4CAF50", undefined],
    // A dark group colour on a dark card is lightened.
    ["#41016C", "rgb(37, 35, 42)", undefined],
  ])("%s against %s", (color, other, kept) => {
    const result = readable(color, other);
    if (kept) expect(result).toBe(kept);
    else expect(result).not.toBe(color);
    expect(contrastRatio(result, other)).toBeGreaterThanOrEqual(4.5);
  });

  it("shades toward the end that lies further from the other colour", () => {
    // On the green pill a light grey becomes dark: white could never read there.
    expect(contrastRatio("#FFFFFF", "#4CAF50")).toBeLessThan(4.5);
    const onPill = readable("#CAC4D0", "#4CAF50");
    expect(contrastRatio(onPill, "#000000")).toBeLessThan(contrastRatio(onPill, "#FFFFFF"));
  });

  it("measures the ratio of WCAG", () => {
    expect(contrastRatio("#000000", "#FFFFFF")).toBeCloseTo(21);
    expect(contrastRatio("#777777", "#FFFFFF")).toBeCloseTo(4.48, 2);
    expect(contrastRatio("#FFFFFF", "#FFFFFF")).toBe(1);
  });
});
