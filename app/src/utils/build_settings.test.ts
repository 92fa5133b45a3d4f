/*
 * Gives each listed variable a value that names it, loads the app config and the settings module
 * afresh, and checks that the value arrives under the right key. The last test compares the
 * variable names in the README with the list. `process.env` is shared by the whole process, so it
 * is filled before each test and put back after it.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import list from "../../build_settings.json";

// build_settings.json is the one list of build settings; app.config.ts, this module's literal
// reads (which the bundler needs spelled out) and the README's tables must all follow it.
const APP = path.resolve(__dirname, "../..");
const ALL = { ...list.app, ...list.native };
/**
 * A different value per variable makes a mix-up visible: two keys reading each other's variable
 * would fail.
 */
const given = (variable: string) => `set by ${variable}`;

describe("the list of build settings", () => {
  const saved = { ...process.env };
  beforeEach(() => {
    for (const variable of Object.values(ALL)) process.env[variable] = given(variable);
  });
  afterEach(() => {
    process.env = { ...saved };
  });

  it("is what app.config.ts puts into extra and gives the native configuration", async () => {
    let config: object = {};
    await jest.isolateModulesAsync(async () => {
      config = (await import("../../app.config")).default;
    });
    expect((config as { extra: unknown }).extra).toEqual(
      Object.fromEntries(Object.entries(list.app).map(([key, v]) => [key, given(v)])),
    );
    // Searched as text, so the test does not depend on where in the configuration a native value
    // stands.
    const configText = JSON.stringify(config);
    for (const variable of Object.values(list.native)) {
      expect(configText).toContain(given(variable));
    }
  });

  it("is what the app reads from the variables, each by its own name", async () => {
    let fromEnv: Record<string, string | undefined> = {};
    // `fromEnv` is filled when its module loads, so a copy loaded earlier would miss the values
    // set above.
    await jest.isolateModulesAsync(async () => {
      fromEnv = (await import("./build_settings")).fromEnv;
    });
    expect(fromEnv).toEqual(
      Object.fromEntries(Object.entries(list.app).map(([key, v]) => [key, given(v)])),
    );
  });

  it("is the README's tables of build settings", () => {
    const readme = readFileSync(path.join(APP, "../README.md"), "utf8");
    const section = readme.split("\n## Build settings\n")[1]!.split("\n## ")[0]!;
    const named = section
      .split("\n")
      .filter((line) => line.startsWith("| `"))
      .flatMap((line) => [...line.split("|")[1]!.matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1]));
    // Sets, so the order of rows and repeated names do not matter.
    expect(new Set(named)).toEqual(new Set(Object.values(ALL)));
  });
});
