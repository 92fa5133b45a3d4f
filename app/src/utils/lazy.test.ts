/*
 * Checks that callers of one `lazyModule` getter share a single load, and that a rejected load is
 * dropped so the next call loads afresh.
 */
import { lazyModule } from "./lazy";
import { captureLog } from "./log";

describe("lazyModule", () => {
  it("fetches once for every caller", async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const get = lazyModule(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed fetch, and logs the failure", async () => {
    // Capturing starts before the failing call because `lazyModule` logs the rejection itself,
    // besides passing it on to the caller.
    const log = captureLog();
    const load = jest
      .fn<Promise<{ answer: number }>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ answer: 42 });
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow("offline");
    await expect(get()).resolves.toEqual({ answer: 42 });
    log.stop();
    expect(log.lines).toEqual(["Error: offline"]);
  });
});
