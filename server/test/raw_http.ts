import net from "node:net";

export interface RawResult {
  /** Everything the server sent, as text (bodies here are small JSON). */
  text: string;
  /** The first status code in the reply, or 0. */
  status: number;
  /** Set when the connection was reset or failed instead of closing cleanly. */
  error: string | undefined;
}

export interface RawStep {
  /** Bytes to send. */
  send?: string | Buffer;
  /** Milliseconds to wait before the next step. */
  wait?: number;
}

/**
 * Talks to the server over a plain TCP socket, step by step, and collects what it answers
 * until it closes the connection, `stopWhen` holds, or `timeoutMs` passes.
 */
export function rawExchange(
  url: string,
  steps: RawStep[],
  options: {
    timeoutMs?: number;
    localAddress?: string;
    stopWhen?: (text: string) => boolean;
  } = {},
): Promise<RawResult> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect({
      host: hostname,
      port: Number(port),
      localAddress: options.localAddress,
    });
    const chunks: Buffer[] = [];
    let error: string | undefined;
    let done = false;
    // Like a simple client, read the reply only once everything is sent: a reply that came
    // early must still be there then, not reset away.
    let sent = false;
    const check = () => {
      if (sent && options.stopWhen?.(Buffer.concat(chunks).toString("latin1"))) finish();
    };
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString("latin1");
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ text, status: m ? Number(m[1]) : 0, error });
    };
    const timer = setTimeout(finish, options.timeoutMs ?? 10_000);
    socket.on("data", (c: Buffer) => {
      chunks.push(c);
      check();
    });
    socket.on("error", (e: NodeJS.ErrnoException) => {
      error = e.code ?? e.message;
      finish();
    });
    socket.on("close", finish);
    socket.once("connect", async () => {
      for (const step of steps) {
        if (done) return;
        if (step.send !== undefined) {
          const flushed = socket.write(step.send);
          if (!flushed) await new Promise((r) => socket.once("drain", r));
        }
        if (step.wait) await new Promise((r) => setTimeout(r, step.wait));
      }
      sent = true;
      check();
    });
  });
}

/** The head of a request, with Host and the given headers. */
export function head(method: string, path: string, headers: Record<string, string | number>) {
  const lines = [`${method} ${path} HTTP/1.1`, "Host: localhost"];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  return `${lines.join("\r\n")}\r\n\r\n`;
}

/** True once a whole reply with a Content-Length body has arrived. */
export function replyComplete(text: string): boolean {
  const end = text.indexOf("\r\n\r\n");
  if (end < 0) return false;
  const m = /\r\ncontent-length: (\d+)/i.exec(text.slice(0, end));
  return m !== null && text.length >= end + 4 + Number(m[1]);
}
