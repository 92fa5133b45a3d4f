// The web build's start counting (jest picks the phones' file by default, which counts every
// run of the code: a phone runs it once per start).
const { isAppStartIn } = jest.requireActual<typeof import("./app_start")>("./app_start.ts");

/** A session store as a browser tab keeps it: entries survive reloads, not a new tab. */
function sessionStore(fail?: "read" | "write"): Pick<Storage, "getItem" | "setItem"> {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => {
      if (fail === "read") throw new Error("SecurityError");
      return entries.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (fail === "write") throw new Error("QuotaExceededError");
      entries.set(key, value);
    },
  };
}

describe("a start of the web app", () => {
  it.each<[string, Pick<Storage, "getItem" | "setItem"> | undefined, boolean[]]>([
    ["a tab's first load and its reloads", sessionStore(), [true, false, false, false]],
    ["a browser without session storage", undefined, [false, false]],
    ["storage that refuses to be read", sessionStore("read"), [false, false]],
    ["storage that refuses a write", sessionStore("write"), [false, false]],
  ])("%s count as %j", (_name, session, starts) => {
    expect(starts.map(() => isAppStartIn(session))).toEqual(starts);
  });

  it("counts again in a new tab, whose session is its own", () => {
    const first = sessionStore();
    expect([isAppStartIn(first), isAppStartIn(first), isAppStartIn(sessionStore())]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
