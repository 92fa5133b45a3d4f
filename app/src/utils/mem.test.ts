/*
 * Tests the typed preferences and the G instance, with AsyncStorage as the platform store
 * underneath. Mem loads the whole store on its first call and answers later reads from memory, so
 * a value put straight into AsyncStorage must be there before that call. The cases for absent keys
 * rely on starting with an empty store and nothing loaded.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { G } from "./g";
import { Mem } from "./mem";
import { PREFS_APP_STARTS, PREFS_RATED, PREFS_TIMEZONE, PREFS_TIP_USER_ID } from "./prefs_keys";

describe("Mem", () => {
  // Only a stored 1 reads as true: 2 gives false even with a default of true, since the default
  // serves absent keys alone.
  it.each([
    ["stored 1", { i: 1 }, false, true],
    ["stored 0", { i: 0 }, true, false],
    ["stored 2", { i: 2 }, true, false],
    ["absent, default true", undefined, true, true],
    ["absent, default false", undefined, false, false],
  ])("getB: %s", async (_name, stored, defaultValue, expected) => {
    if (stored) await AsyncStorage.setItem(PREFS_RATED, JSON.stringify(stored));
    expect(await Mem.getB(PREFS_RATED, defaultValue)).toBe(expected);
  });

  it("stores truth values as the integers 1 and 0", async () => {
    await Mem.setB(PREFS_RATED, true);
    // The default of -1 tells a stored 0 from an absent key.
    expect(await Mem.getI(PREFS_RATED, -1)).toBe(1);
    await Mem.setB(PREFS_RATED, false);
    expect(await Mem.getI(PREFS_RATED, -1)).toBe(0);
  });

  it("gives defaults for absent keys and keeps texts apart from integers", async () => {
    expect(await Mem.getS(PREFS_TIP_USER_ID, "none")).toBe("none");
    expect(await Mem.getS(PREFS_TIP_USER_ID)).toBeUndefined();
    await Mem.setS(PREFS_TIP_USER_ID, "15");
    // The key holds a text, so getI returns its default and does not parse "15".
    expect(await Mem.getI(PREFS_TIP_USER_ID, 7)).toBe(7);
    expect(await Mem.getS(PREFS_TIP_USER_ID)).toBe("15");
  });

  it("lets a read right after an unawaited write see the new value", async () => {
    // Writes and reads wait on the same load promise and resume in call order, so memory is
    // updated before the reads look.
    void Mem.setI(PREFS_APP_STARTS, 41);
    void Mem.setB(PREFS_RATED, true);
    expect(await Mem.getI(PREFS_APP_STARTS, 0)).toBe(41);
    expect(await Mem.getB(PREFS_RATED, false)).toBe(true);
  });

  it("persists writes to the platform store for the next start", async () => {
    await Mem.setI(PREFS_APP_STARTS, 3);
    // Dropping the loaded values forces a fresh read, so the 3 can only come from the platform
    // store.
    Mem.resetForTests();
    expect(await Mem.getI(PREFS_APP_STARTS, 0)).toBe(3);
  });

  it("setIntInitialInt writes only when the time zone is absent", async () => {
    await Mem.setIntInitialInt(4);
    expect(await Mem.getI(PREFS_TIMEZONE, 0)).toBe(4);
    await Mem.setI(PREFS_TIMEZONE, -5);
    // A zone is already stored, so the 9 is ignored and -5 stays.
    await Mem.setIntInitialInt(9);
    expect(await Mem.getI(PREFS_TIMEZONE, 0)).toBe(-5);
  });
});

describe("G", () => {
  it("is one instance for the whole process", () => {
    const a = G();
    a.friendUserId = "Ab12Cd34";
    expect(G()).toBe(a);
    expect(G().friendUserId).toBe("Ab12Cd34");
  });

  it("countAppStart counts from 1", async () => {
    await G().countAppStart();
    expect(await Mem.getI(PREFS_APP_STARTS, -1)).toBe(1);
    await G().countAppStart();
    expect(await Mem.getI(PREFS_APP_STARTS, -1)).toBe(2);
  });
});
