const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

/**
 * A server date or date-time as milliseconds whose UTC fields are what it says: the instant
 * itself for a text with "Z" or an offset, the wall-clock fields as they stand for one without.
 * Throws a RangeError for anything else, impossible dates (Nov 31) included.
 */
export function parseServerTime(text: string): number {
  const m = SERVER_TIME.exec(text);
  if (!m) throw new RangeError(`not a date or date-time: "${text}"`);
  const num = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const millis = Number(`0.${m[7] ?? "0"}`) * 1000;
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, Math.floor(millis));
  // setUTC* roll over (Feb 30 becomes Mar 2); a text that rolled over is not a real date.
  const valid =
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) throw new RangeError(`not a valid date or time: "${text}"`);
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (num(10) * 60 + num(11));
  return wall.getTime() - offsetMinutes * 60_000;
}
