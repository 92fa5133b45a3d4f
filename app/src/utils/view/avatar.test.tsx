/*
 * Checks that an avatar depends on its code alone, and that the component goes from a plain disc
 * to the drawn picture.
 */
import { screen, waitFor } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";

import { renderInApp } from "../../../test/render";
import { Avatar, avatarSvg } from "./avatar";

// Page-wide ids are drawn at random; the picture is everything else.
const withoutIds = (svg: string) =>
  svg.replace(/id="[^"]*"/g, 'id=""').replace(/url\(#[^)]*\)/g, "url(#)");

describe("avatars", () => {
  it("draw the same picture for the same code on every device, another for another code", async () => {
    const here = await avatarSvg("Ab3dE5fG");
    let there = "";
    // A fresh module registry starts with an empty picture cache, as another device would; the
    // module already loaded would just hand back its cached text.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import("./avatar");
      there = await fresh.avatarSvg("Ab3dE5fG");
    });
    expect(here).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(here).not.toContain("<metadata");
    expect(withoutIds(there)).toBe(withoutIds(here));
    expect(withoutIds(await avatarSvg("Zz9yX8wV"))).not.toBe(withoutIds(here));
  });

  // This code is used by no earlier test here, so its picture is not cached and the disc comes
  // first.
  it("show a disc until the generator has drawn, then the picture at its size", async () => {
    await renderInApp(<Avatar code="Qq1wE2rT" size={30} testID="avatar" />);
    expect(screen.getByTestId("avatar")).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(1));
    // The exact match, random ids included, holds because the second call returns the cached text.
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({
      width: 30,
      height: 30,
      xml: await avatarSvg("Qq1wE2rT"),
    });
  });
});
