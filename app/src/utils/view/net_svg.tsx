import { View } from "react-native";
import { SvgUri } from "react-native-svg";

import { log } from "../log";

interface Props {
  uri: string;
  width: number;
  height: number;
  /** What the picture shows, for screen readers. */
  label: string;
  testID?: string;
}

/** An SVG picture from the network; an empty place of its size until it arrives, or if it cannot. */
export function NetSvg({ uri, width, height, label, testID }: Props) {
  return (
    <View style={{ width, height }} testID={testID} role="img" aria-label={label}>
      <SvgUri uri={uri} width={width} height={height} onError={log} />
    </View>
  );
}
