/*
 * Checks icsCalendar by reading its output back: read undoes the folding and the escaping, so the
 * expectations compare plain texts with those that went in. It also asserts the file's line rules
 * on the way, so each test that calls it checks them too. The time of writing is passed in, which
 * keeps the stamps fixed.
 */
import { icsCalendar } from "./ics";

const START = new Date("2026-06-14T15:00:00Z");
const END = new Date("2026-06-14T18:00:00Z");
const NOW = new Date("2026-06-14T15:30:00Z");

/** Reads a calendar file back: unfolds its lines, then one property per line, unescaped. */
function read(text: string): { lines: string[]; props: Map<string, string> } {
  expect(text.endsWith("\r\n")).toBe(true);
  const raw = text.slice(0, -2).split("\r\n");
  const lines: string[] = [];
  for (const line of raw) {
    expect(line).not.toMatch(/[\r\n]/);
    // Counted in octets, not characters: "ô" is one character but two bytes in UTF-8, so the
    // string's length would let too long a line pass.
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Only the one space that marks a continuation goes; a space of the text right after it stays.
    if (line.startsWith(" ")) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  const props = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(":");
    // One pass from left to right, so an escaped backslash followed by "n" comes back as those two
    // characters and not as a line break.
    const value = line
      .slice(colon + 1)
      .replace(/\\(.)/g, (_m, c: string) => (c === "n" || c === "N" ? "\n" : c));
    // The first value of a repeated name stays: BEGIN gives VCALENDAR, not VEVENT.
    if (!props.has(line.slice(0, colon))) props.set(line.slice(0, colon), value);
  }
  return { lines, props };
}

describe("icsCalendar", () => {
  it("writes one event in UTC, its texts escaped and its long lines folded between characters", () => {
    // With "SUMMARY:", three escapes and four two-byte letters this comes to 91 octets, so its
    // line has to fold.
    const title = "Côte d'Ivoire - São Tomé, Príncipe; the \\ match of the long group stage days";
    const { lines, props } = read(
      icsCalendar(
        {
          title,
          description: "Group A\nday 3",
          location: "Estádio, Lisboa",
          start: START,
          end: END,
        },
        NOW,
      ),
    );
    expect(lines.slice(0, 2)).toEqual(["BEGIN:VCALENDAR", "VERSION:2.0"]);
    expect(lines.filter((l) => l === "BEGIN:VEVENT")).toHaveLength(1);
    expect(lines.slice(-2)).toEqual(["END:VEVENT", "END:VCALENDAR"]);
    expect(Object.fromEntries(props)).toMatchObject({
      DTSTAMP: "20260614T153000Z",
      DTSTART: "20260614T150000Z",
      DTEND: "20260614T180000Z",
      SUMMARY: title,
      DESCRIPTION: "Group A\nday 3",
      LOCATION: "Estádio, Lisboa",
    });
    expect(props.get("UID")).toMatch(/^20260614T150000Z-.+@kickvale$/);
  });

  it("leaves the location out for an event without a place", () => {
    const text = icsCalendar(
      { title: "GER - JPN", description: "Group E", start: START, end: END },
      NOW,
    );
    expect(read(text).props.has("LOCATION")).toBe(false);
  });

  it("gives the same event the same id", () => {
    const event = { title: "GER - JPN", description: "Group E", start: START, end: END };
    // Only the time of writing differs between the two calls, so an id that drew on it would fail
    // here.
    const uid = (now: Date) => read(icsCalendar(event, now)).props.get("UID");
    expect(uid(NOW)).toBe(uid(new Date("2026-06-15T00:00:00Z")));
  });
});
