import type { ComponentType, ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";
import { SvgXml } from "react-native-svg";

import { svgAsset } from "../../platform/svg_asset";
import { SvgAsset } from "./svg_asset_view";

const ASSET: ImageSourcePropType = { uri: "test://pictures/one.svg" };
const XML = '<svg viewBox="0 0 4 3"><rect width="4" height="3"/></svg>';

// The renderer under the testing library, driven here without its act(); it ships no types.
interface Rendered {
  root: { findAllByType(type: ComponentType<never>): unknown[] };
  toJSON(): unknown;
}
const { create } = jest.requireActual<{ create(ui: ReactElement): Rendered }>(
  "react-test-renderer",
);

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

// Without act, React runs a screen's effects a task after drawing it, as on a device; a
// picture can finish loading in between.
let actEnvironment: unknown;
beforeEach(() => {
  actEnvironment = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
  Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
});
afterEach(() => {
  Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", actEnvironment);
});

describe("SvgAsset", () => {
  it("shows a picture that finished loading between its first frame and its effects", async () => {
    let deliver: (xml: string) => void = () => undefined;
    const load = jest
      .spyOn(svgAsset, "loadXml")
      .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const first = create(<SvgAsset asset={ASSET} width={20} height={20} />);
    while (load.mock.calls.length === 0) await nextTask();

    const second = create(<SvgAsset asset={ASSET} width={20} height={20} />);
    // Drawn (with its placeholder) a task later, its effects a task after that.
    await nextTask();
    expect(second.toJSON()).not.toBeNull();
    deliver(XML);
    await Promise.resolve();
    for (let i = 0; i < 20; i++) await nextTask();

    expect(first.root.findAllByType(SvgXml)).toHaveLength(1);
    expect(second.root.findAllByType(SvgXml)).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
