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

/** The JSON error a failure is answered with. */
export interface ErrorAnswer {
  status: number;
  message: string;
  retryAfter?: number;
}

/**
 * Every failure becomes a short JSON error; only faults of the server itself are 5xx, and
 * those are logged with the request they came with.
 */
export function errorAnswer(
  error: FastifyError | HttpError,
  method: string,
  url: string,
): ErrorAnswer {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const code = "code" in error ? error.code : undefined;
    const message =
      (code && FRAMEWORK_MESSAGES[code]) ||
      (error instanceof HttpError
        ? error.message
        : (STATUS_CODES[status] ?? "bad request").toLowerCase());
    const retryAfter = error instanceof HttpError ? error.retryAfter : undefined;
    return retryAfter === undefined ? { status, message } : { status, message, retryAfter };
  }
  // The database is gone for now; the server reconnects by itself.
  if (status === 503) return { status, message: "database unavailable", retryAfter: 5 };
  serverLog(`error ${method} ${url.split("?")[0]}: ${error.message}`);
  return { status: 500, message: "internal error" };
}

export function errorHandler(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const answer = errorAnswer(error, request.method, request.url);
  // The framework closes after a refused body; the server reads the rest of it first
  // instead (see guards.ts), or the client would lose this reply to a reset.
  if (answer.status === 413) void reply.removeHeader("connection");
  if (answer.retryAfter !== undefined) void reply.header("retry-after", String(answer.retryAfter));
  void reply.code(answer.status).send({ error: answer.message });
}
