import http from "node:http";

/** One event of a text/event-stream, as an event source would dispatch it. */
export interface StreamEvent {
  id: string | undefined;
  event: string;
  data: string[];
}

/** An open change stream: its status and headers, and what it has carried so far. */
export interface OpenStream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body, for a refused stream. */
  body(): string;
  events: StreamEvent[];
  /** Comment lines (heartbeats) so far. */
  comments: number;
  /** Resolves once `count` events have come (or the stream ended first). */
  untilEvents(count: number): Promise<StreamEvent[]>;
  /** Resolves once `count` comment lines have come. */
  untilComments(count: number): Promise<void>;
  ended: Promise<void>;
  close(): void;
}

/** Opens `url` as an event source would, on a connection of its own, and parses what comes. */
export function openStream(
  url: string,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, {
      agent: false,
      localAddress,
      headers: { accept: "text/event-stream", ...headers },
    });
    req.once("error", reject);
    req.once("response", (res) => {
      res.setEncoding("utf8");
      let text = "";
      let pending = "";
      const waiters: (() => void)[] = [];
      let done = false;
      const stream: OpenStream = {
        status: res.statusCode ?? 0,
        headers: res.headers,
        body: () => text,
        events: [],
        comments: 0,
        untilEvents: (count) =>
          waitFor(() => stream.events.length >= count).then(() => stream.events),
        untilComments: (count) => waitFor(() => stream.comments >= count),
        ended: new Promise((r) => res.once("close", () => r())),
        close: () => req.destroy(),
      };
      const waitFor = (ready: () => boolean) =>
        new Promise<void>((r) => {
          const check = () => {
            if (ready() || done) r();
            else waiters.push(check);
          };
          check();
        });
      const wake = () => waiters.splice(0).forEach((w) => w());
      res.on("data", (chunk: string) => {
        text += chunk;
        pending += chunk;
        let cut: number;
        while ((cut = pending.indexOf("\n\n")) >= 0) {
          const block = pending.slice(0, cut);
          pending = pending.slice(cut + 2);
          const event: StreamEvent = { id: undefined, event: "message", data: [] };
          let isEvent = false;
          for (const line of block.split("\n")) {
            if (line.startsWith(":")) stream.comments++;
            const [, field, value] = /^([a-z]+): ?(.*)$/.exec(line) ?? [];
            if (field === "id") event.id = value;
            if (field === "event") event.event = value ?? "";
            if (field === "data") event.data.push(value ?? "");
            isEvent ||= field === "data";
          }
          if (isEvent) stream.events.push(event);
        }
        wake();
      });
      res.once("close", () => {
        done = true;
        wake();
      });
      resolve(stream);
    });
  });
}
