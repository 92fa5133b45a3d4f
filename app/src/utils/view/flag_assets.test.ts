/*
 * Checks the flag pictures from two sides. The lookup tests go through flagAsset, as the screens
 * do, while the folder tests read each .svg file from disk, so a picture that no code names is
 * parsed and measured too. The two sides share no state.
 */
import fs from "node:fs";
import path from "node:path";
import { parse } from "react-native-svg";

import { countries } from "./countries";
import { flagAsset } from "./flag_assets";

const FLAGS_DIR = path.join(__dirname, "../../../assets/svg_flags");

describe("flag pictures", () => {
  it("bundles a picture for every flag code of the table and the neutral flag", () => {
    // Team codes may share a flag (MGO and MNE both give "me"), so the Set leaves each name once.
    const names = [...new Set(countries().values())].map((code) => code.toLowerCase());
    expect([...names, "null"].filter((name) => flagAsset(name) === undefined)).toEqual([]);
  });

  it("finds a picture whatever the letter case, and nothing for unknown names", () => {
    expect(flagAsset("DE")).toBe(flagAsset("de"));
    expect(flagAsset("de")).toBeDefined();
    expect(flagAsset("xx")).toBeUndefined();
    // Plain objects inherit a "constructor" property, so a bare property lookup would answer with
    // a function here.
    expect(flagAsset("constructor")).toBeUndefined();
  });

  // The flags are drawn from their XML text at run time, so each must parse.
  it("ships only pictures the SVG renderer can read", () => {
    const unreadable = fs
      .readdirSync(FLAGS_DIR)
      .filter((file) => file.endsWith(".svg"))
      .filter((file) => parse(fs.readFileSync(path.join(FLAGS_DIR, file), "utf8")) === null);
    expect(unreadable).toEqual([]);
  });

  // The line drawn around a flag assumes this shape.
  it("ships only 4:3 pictures", () => {
    const otherShapes = fs
      .readdirSync(FLAGS_DIR)
      .filter((file) => file.endsWith(".svg"))
      .filter(
        (file) =>
          !fs.readFileSync(path.join(FLAGS_DIR, file), "utf8").includes('viewBox="0 0 640 480"'),
      );
    expect(otherShapes).toEqual([]);
  });
});
