import { formatUtcFields, parseDayMonthYear } from "./date_format";

// Saturday 4 March 2023, 09:05:07 UTC.
const AT = Date.UTC(2023, 2, 4, 9, 5, 7);

describe("formatUtcFields", () => {
  it.each<[string, string]>([
    ["yyyy-MM-dd", "2023-03-04"],
    ["d/M/y yy", "4/3/2023 23"],
    ["EEE d MMM", "Sat 4 Mar"],
    ["hh:mm:ss a", "09:05:07 AM"],
    ["H:m:s", "9:5:7"],
    ["'at' HH 'o''clock'", "at 09 o'clock"],
    ["dd.MM. – HH''mm", "04.03. – 09'05"],
  ])("%s gives %s", (pattern, result) => {
    expect(formatUtcFields(AT, pattern, "en-US")).toBe(result);
  });

  it.each([
    [Date.UTC(2023, 2, 4, 0, 0), "12:00 AM"],
    [Date.UTC(2023, 2, 4, 11, 59), "11:59 AM"],
    [Date.UTC(2023, 2, 4, 12, 0), "12:00 PM"],
    [Date.UTC(2023, 2, 4, 23, 1), "11:01 PM"],
  ])("writes the hours around noon and midnight on the 12-hour clock", (millis, result) => {
    expect(formatUtcFields(millis, "h:mm a", "en-US")).toBe(result);
  });

  it.each(["yyyy Q", "HHH", "x", "EEEEE"])("rejects the pattern %s", (pattern) => {
    expect(() => formatUtcFields(AT, pattern, "en-US")).toThrow(RangeError);
  });

  it("rejects an instant that is no date", () => {
    expect(() => formatUtcFields(Number.NaN, "HH:mm", "en-US")).toThrow(RangeError);
  });
});

describe("parseDayMonthYear", () => {
  it.each<[string, number]>([
    ["4/3/2023", Date.UTC(2023, 2, 4)],
    ["04/03/2023", Date.UTC(2023, 2, 4)],
    ["29/2/2000", Date.UTC(2000, 1, 29)],
    ["1/1/1969", Date.UTC(1969, 0, 1)],
  ])("reads %s", (text, millis) => {
    expect(parseDayMonthYear(text)).toBe(millis);
  });

  it.each(["29/2/2001", "31/4/1990", "0/1/1990", "1/13/1990", "3/4/23", "2023-03-04", ""])(
    "rejects %j",
    (text) => {
      expect(() => parseDayMonthYear(text)).toThrow(RangeError);
    },
  );
});
