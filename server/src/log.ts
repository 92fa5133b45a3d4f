/** The server's own log lines, with a timestamp; secrets and request bodies never go here. */
export function serverLog(line: string): void {
  process.stdout.write(`${new Date().toISOString()} ${line}\n`);
}
