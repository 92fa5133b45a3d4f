/** The region a BCP 47 tag names ("DE" of "de-DE"), if it names one. */
export function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region ?? undefined;
  } catch {
    return undefined;
  }
}
