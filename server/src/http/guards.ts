import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/** Every POST body of the app is a few hundred bytes. */
export const BODY_LIMIT = 8 * 1024;

const JSON_TYPE = "application/json; charset=utf-8";

/** The address a connection comes from, with IPv4-mapped IPv6 written as plain IPv4. */
function clientAddress(socket: Socket): string {
  const address = socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}

/** How long a client over its connection cap waits before it tries again. */
const CONNECTION_RETRY_S = 5;

function rawReply(status: number, reason: string, error: string, extra = ""): string {
  const body = JSON.stringify({ error });
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${JSON_TYPE}\r\n${extra}` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Ends a socket after its last bytes, and drops it if the client does not close soon. */
function closeSoon(socket: Socket, graceMs: number): void {
  socket.end();
  setTimeout(() => socket.destroy(), graceMs).unref();
}

const refusedSockets = new WeakSet<Socket>();

/** Whether this connection was answered "too many connections" on arrival. */
export function isRefusedSocket(socket: Socket): boolean {
  return refusedSockets.has(socket);
}

/**
 * Caps the open connections per client address, so that one client cannot take all of the
 * process's file descriptors. A connection over the cap is answered 429 at once and closed;
 * the others of that client, and every other client, go on.
 */
export function capConnections(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  // Before node's own listener, so the connection is counted before any request is read.
  server.prependListener("connection", (socket: Socket) => {
    const key = clientAddress(socket);
    const count = (open.get(key) ?? 0) + 1;
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    if (count > max) {
      refusedSockets.add(socket);
      socket.write(
        rawReply(
          429,
          "Too Many Requests",
          "too many connections",
          `Retry-After: ${CONNECTION_RETRY_S}\r\n`,
        ),
      );
      // Still read what the client sends, so that closing does not reset the reply away.
      closeSoon(socket, 2000);
    }
  });
}

/**
 * After a reply that came before the whole request body (413, say), the rest of the body is
 * read and dropped for up to `drainMs` before the connection closes. Closing while the
 * client still sends would make the kernel reset the connection, and the client would lose
 * the reply it has not read yet.
 */
export function drainAfterEarlyReply(
  req: IncomingMessage,
  res: ServerResponse,
  drainMs: number,
): void {
  const socket = req.socket;
  res.once("finish", () => {
    if (req.complete) return;
    const timer = setTimeout(() => socket.destroy(), drainMs);
    timer.unref();
    socket.once("close", () => clearTimeout(timer));
    req.once("end", () => {
      clearTimeout(timer);
      socket.end();
    });
    req.resume();
  });
}

/** Answers a request with a JSON error before its body is read; the body is then drained. */
export function refuseEarly(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  error: string,
  drainMs: number,
): void {
  drainAfterEarlyReply(req, res, drainMs);
  // Keep-alive, so node reads the rest of the body instead of closing under the client.
  res.shouldKeepAlive = true;
  const body = JSON.stringify({ error });
  res.writeHead(status, {
    "content-type": JSON_TYPE,
    "content-length": Buffer.byteLength(body),
    "access-control-allow-origin": "*",
  });
  res.end(body);
}

/**
 * A request node would refuse itself with an empty body: HTTP/1.1 without `Host` (RFC 9112
 * requires 400).
 */
export function missingHost(req: IncomingMessage): boolean {
  return req.httpVersion === "1.1" && req.headers.host === undefined;
}

/** A CONNECT, which node would answer by closing: this server is no proxy. */
export function refuseConnect(socket: Socket): void {
  socket.write(
    rawReply(405, "Method Not Allowed", "method not allowed", "Allow: GET, HEAD, POST\r\n"),
  );
  closeSoon(socket, 1000);
}

/** A declared body over the limit: refused before a byte of it is read. */
export function declaresTooLarge(req: IncomingMessage): boolean {
  const length = req.headers["content-length"];
  return length !== undefined && Number(length) > BODY_LIMIT;
}

/** Whether the request may carry a body that an early reply would leave unread. */
export function hasBody(req: IncomingMessage): boolean {
  return (
    req.headers["content-length"] !== undefined || req.headers["transfer-encoding"] !== undefined
  );
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "request timeout"],
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "headers too large"],
};

/**
 * Node's own refusals (a request too slow, headers too large, bytes that are no HTTP) as
 * short JSON errors; the socket is then closed, after a grace period for the client to read.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, text] = CLIENT_ERRORS[error.code ?? ""] ?? [
    400,
    "Bad Request",
    "bad request",
  ];
  socket.write(rawReply(status, reason, text));
  closeSoon(socket, 1000);
}
