// A real API server on 127.0.0.1 for the clients' tests, with the app's roots pointed at it.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { runInThisContext } from "node:vm";

import { F } from "../src/utils/f";

const nodeFetch = runInThisContext("fetch") as typeof fetch;

export interface Answer {
  status?: number;
  contentType?: string;
  body?: string | Uint8Array;
  /**
   * A server that takes the request and then goes quiet: "headers" never answers at all,
   * "body" sends the status line, the headers and half the body, and nothing more.
   */
  hangsIn?: "headers" | "body";
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The query after the path, without its "?"; empty for none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestApiServer {
  root: string;
  /** Requests in the order they arrived. */
  requests: SeenRequest[];
  /** Sets the answer for a path; paths without one get 404. */
  answer(path: string, answer: Answer): void;
  /** A JSON body in UTF-8, status 200. */
  answerJson(path: string, body: unknown): void;
}

/**
 * Starts the server for the test file, answers each request from the table set by the test,
 * and points `F.API_SERVER_ROOTS` at it. The jest environment's own fetch is the native app
 * runtime's, which has no network here, so the tests use Node's fetch from the main context.
 */
export function startTestApiServer(): TestApiServer {
  const answers = new Map<string, Answer>();
  const state: TestApiServer = {
    root: "",
    requests: [],
    answer: (path, answer) => answers.set(path, answer),
    answerJson: (path, body) =>
      answers.set(path, {
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify(body),
      }),
  };
  let server: Server | undefined;
  let appFetch: PropertyDescriptor | undefined;

  beforeAll(async () => {
    appFetch = Object.getOwnPropertyDescriptor(globalThis, "fetch");
    Object.defineProperty(globalThis, "fetch", {
      value: nodeFetch,
      configurable: true,
      writable: true,
    });
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const [path = "", query = ""] = (req.url ?? "").split("?");
        state.requests.push({
          method: req.method ?? "",
          path,
          query,
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        });
        const answer = answers.get(path) ?? {
          status: 404,
          contentType: "text/html",
          body: "<h1>404</h1>",
        };
        if (answer.hangsIn === "headers") return;
        const headers =
          answer.contentType === undefined ? {} : { "Content-Type": answer.contentType };
        res.writeHead(answer.status ?? 200, headers);
        const body = answer.body ?? "";
        if (answer.hangsIn === "body") res.write(body.slice(0, body.length / 2));
        else res.end(body);
      });
    });
    await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
    state.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    answers.clear();
    state.requests.length = 0;
    jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue([state.root]);
  });

  afterAll(async () => {
    if (appFetch) Object.defineProperty(globalThis, "fetch", appFetch);
    server?.closeAllConnections();
    await new Promise<void>((resolve) => server?.close(() => resolve()));
  });

  return state;
}
