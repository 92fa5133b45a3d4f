/**
 * The debug log. Every diagnostic line of the app goes through here, so the quoted lines
 * stand exactly as written and tests can read them back.
 */
type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function log(line: unknown): void {
  const text = line instanceof Error ? `${line.name}: ${line.message}` : String(line);
  console.log(text);
  sinks.forEach((sink) => sink(text));
}

/** Collects log lines until the returned function is called; for tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: LogSink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
