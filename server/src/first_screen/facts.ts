/** The cookie a page keeps its browser's facts in, for the server's render of the next page. */
export const FACTS_COOKIE = "first_screen";
const MAX_COOKIE = 2048;
const MAX_VALUE = 256;

export interface Facts {
  stored: Record<string, string>;
  localeTag: string;
  utcOffsetMinutes: number;
  dark: boolean;
  width: number;
  height: number;
}

const FIELDS = ["stored", "localeTag", "utcOffsetMinutes", "dark", "width", "height"];

const wholeIn = (v: unknown, low: number, high: number): v is number =>
  Number.isInteger(v) && (v as number) >= low && (v as number) <= high;

function cookieValue(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === FACTS_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The facts in the request's cookie, with their text as the page wrote it (the page compares
 * that text with its own facts), when they are well formed: the kept values only under
 * `keys`, a language tag, an offset of at most 14 hours and a window of sensible size.
 */
export function readFacts(
  cookieHeader: string | undefined,
  keys: readonly string[],
): { text: string; facts: Facts } | undefined {
  const raw = cookieValue(cookieHeader);
  if (!raw || raw.length > MAX_COOKIE) return undefined;
  let text: string;
  let value: unknown;
  try {
    text = decodeURIComponent(raw);
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
  const f = value as Record<string, unknown>;
  if (Object.keys(f).length !== FIELDS.length || !FIELDS.every((k) => k in f)) return undefined;
  const stored = f.stored;
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return undefined;
  const entries = Object.entries(stored);
  const storedOk = entries.every(
    ([k, v]) => keys.includes(k) && typeof v === "string" && v.length <= MAX_VALUE,
  );
  const tagOk = typeof f.localeTag === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(f.localeTag);
  if (
    !storedOk ||
    !tagOk ||
    !wholeIn(f.utcOffsetMinutes, -14 * 60, 14 * 60) ||
    typeof f.dark !== "boolean" ||
    !wholeIn(f.width, 1, 10_000) ||
    !wholeIn(f.height, 1, 10_000)
  ) {
    return undefined;
  }
  return { text, facts: f as unknown as Facts };
}
