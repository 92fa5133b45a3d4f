import { useEffect, useState, type ReactNode } from "react";
import { View, type ImageSourcePropType } from "react-native";
import { svgAsset } from "../../platform/svg_asset";
import { vector } from "../../platform/vector";
import { log } from "../log";

// Each picture is read once per run; rows that show the same flag share the text.
const loading = new Map<ImageSourcePropType, Promise<string>>();
const loaded = new Map<ImageSourcePropType, string>();

function load(asset: ImageSourcePropType): Promise<string> {
  let pending = loading.get(asset);
  if (!pending) {
    pending = svgAsset.loadXml(asset).then((xml) => {
      loaded.set(asset, xml);
      return xml;
    });
    // A failed read is tried again the next time the picture is drawn.
    pending.catch((e: unknown) => {
      loading.delete(asset);
      log(e);
    });
    loading.set(asset, pending);
  }
  return pending;
}

interface Props {
  /** The value of the picture's `require`. */
  asset: ImageSourcePropType;
  width: number;
  height: number;
  /** Fills every part drawn in "currentColor". */
  color?: string;
  /** Drawn until the picture is read; an empty space of the same size by default. */
  placeholder?: ReactNode;
  /** Drawn over the picture once it shows, not over the placeholder. */
  overlay?: ReactNode;
  testID?: string;
}

/** A bundled SVG picture. */
export function SvgAsset(props: Props) {
  const { Picture } = svgAsset;
  if (props.color === undefined && Picture) {
    return (
      <View testID={props.testID} style={{ width: props.width, height: props.height }}>
        <Picture asset={props.asset} width={props.width} height={props.height} />
        {props.overlay}
      </View>
    );
  }
  return <SvgFromText {...props} />;
}

function SvgFromText({ asset, width, height, color, placeholder, overlay, testID }: Props) {
  const [shown, setShown] = useState(() => ({ asset, xml: loaded.get(asset) }));
  const xml = shown.asset === asset ? shown.xml : loaded.get(asset);

  useEffect(() => {
    // Asked even when the first frame had the text: it may have arrived since that frame.
    let live = true;
    load(asset).then(
      (text) => {
        if (live) setShown((s) => (s.asset === asset && s.xml === text ? s : { asset, xml: text }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asset]);

  if (xml === undefined) {
    return (
      <View testID={testID} style={{ width, height }}>
        {placeholder}
      </View>
    );
  }
  return (
    <View testID={testID} style={{ width, height }}>
      <vector.SvgText xml={xml} width={width} height={height} color={color} />
      {overlay}
    </View>
  );
}
