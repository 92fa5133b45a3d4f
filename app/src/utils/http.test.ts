/*
 * Runs the request functions against a test server that stalls before its headers or within its
 * body, and checks that the time limit ends them. The clock is moved by hand, so no test waits ten
 * real seconds, while the network traffic still needs real waiting through until.
 */
import { startTestApiServer } from "../../test/api_server";
import { until } from "../../test/bloc_utils";
import { httpGet, httpPost, REQUEST_TIMEOUT_MS } from "./http";

const server = startTestApiServer();

// Only the transport's own timer is faked; the sockets and the server run on real time.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => jest.useRealTimers());

type Outcome = "pending" | "failed" | "done";

/**
 * A promise's state cannot be read directly, so handlers record it; attaching them at once also
 * keeps the expected rejection from going unhandled.
 */
function watch(request: Promise<unknown>): () => Outcome {
  let outcome: Outcome = "pending";
  request.then(
    () => (outcome = "done"),
    () => (outcome = "failed"),
  );
  return () => outcome;
}

describe("a request to a server that accepts it and goes quiet", () => {
  it.each<[string, "headers" | "body", (url: string) => Promise<unknown>]>([
    ["GET, no answer at all", "headers", (url) => httpGet(url)],
    ["GET, the body cut off halfway", "body", (url) => httpGet(url)],
    ["POST, no answer at all", "headers", (url) => httpPost(url, { id: 1 })],
  ])("%s: fails once the time limit has passed", async (_name, hangsIn, send) => {
    server.answer("/slow", { hangsIn, contentType: "application/json", body: "[1,2,3,4]" });
    const outcome = watch(send(`${server.root}/slow`));
    await until(() => server.requests.length === 1);

    // At 9,999 ms the request must still be open; the next millisecond fires the abort.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome()).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    await until(() => outcome() !== "pending");
    expect(outcome()).toBe("failed");
  });

  it("a reply in time leaves no timer behind", async () => {
    server.answerJson("/fast", [1]);
    await expect(httpGet(`${server.root}/fast`)).resolves.toMatchObject({ status: 200 });
    // The timer is cleared in a finally block, so a finished request leaves none counting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
