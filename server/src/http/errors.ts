import { STATUS_CODES } from "node:http";

import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

import { serverLog } from "../log.ts";

/** A client error with the short message its JSON reply carries. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds after which the request may succeed (`Retry-After`), for a refusal that passes. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = "not found") => new HttpError(404, message);

// Fastify's own client errors, with shorter texts than its messages.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "malformed JSON",
  FST_ERR_CTP_EMPTY_JSON_BODY: "empty body",
  FST_ERR_CTP_BODY_TOO_LARGE: "body too large",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "unsupported content type",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "bad content length",
  FST_ERR_BAD_URL: "bad URL",
};

/** Every failure becomes a short JSON error; only faults of the server itself are 5xx. */
export function errorHandler(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // The framework closes after a refused body; the server reads the rest of it first
    // instead (see guards.ts), or the client would lose this reply to a reset.
    if (status === 413) void reply.removeHeader("connection");
    if (error instanceof HttpError && error.retryAfter !== undefined) {
      void reply.header("retry-after", String(error.retryAfter));
    }
    const code = "code" in error ? error.code : undefined;
    const message =
      (code && FRAMEWORK_MESSAGES[code]) ||
      (error instanceof HttpError
        ? error.message
        : (STATUS_CODES[status] ?? "bad request").toLowerCase());
    void reply.code(status).send({ error: message });
    return;
  }
  if (status === 503) {
    // The database is gone for now; the server reconnects by itself.
    void reply.code(503).header("retry-after", "5").send({ error: "database unavailable" });
    return;
  }
  serverLog(`error ${request.method} ${request.url.split("?")[0]}: ${error.message}`);
  void reply.code(500).send({ error: "internal error" });
}
