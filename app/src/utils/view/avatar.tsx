import { useEffect, useState } from "react";
import { View } from "react-native";
import { useTheme } from "react-native-paper";
import { SvgXml } from "react-native-svg";

import { log } from "../log";

type Generator = (code: string) => string;

// Pastel discs behind the faces, so a picture reads on light and dark cards alike.
const BACKGROUNDS = ["b6e3f4", "c0aede", "d1d4f9", "ffd5dc", "ffdfbf"];
// Only the smiling mouths: a friend's picture should not look sad at them.
const MOUTHS = [
  "happy01",
  "happy02",
  "happy03",
  "happy04",
  "happy05",
  "happy06",
  "happy07",
  "happy08",
  "happy09",
  "happy10",
  "happy11",
  "happy12",
  "happy13",
  "happy14",
  "happy15",
  "happy16",
  "happy17",
  "happy18",
] as const;
// The style's licence notes (CC0, nothing to credit), of no use to the drawing.
const METADATA = /<metadata[\s\S]*?<\/metadata>/;

let generator: Promise<Generator> | undefined;
const pictures = new Map<string, string>();

// The generator is loaded on the first avatar drawn, so it stays out of the first page's
// JavaScript; the web build fetches it as a chunk of its own.
function loadGenerator(): Promise<Generator> {
  generator ??= import("./avatar_style").then(
    ({ createAvatar, lorelei }) =>
      (code: string) =>
        createAvatar(lorelei, {
          seed: code,
          radius: 50,
          backgroundColor: BACKGROUNDS,
          mouth: [...MOUTHS],
          // Several pictures share one page on the web build, where ids are page-wide.
          randomizeIds: true,
        })
          .toString()
          .replace(METADATA, ""),
  );
  // A failed load (a chunk that did not arrive) is tried again by the next picture.
  generator.catch(() => {
    generator = undefined;
  });
  return generator;
}

/**
 * The avatar picture of `code` as SVG text: the same picture for the same code on every
 * device, since the server keeps only the code.
 */
export async function avatarSvg(code: string): Promise<string> {
  const known = pictures.get(code);
  if (known !== undefined) return known;
  const svg = (await loadGenerator())(code);
  pictures.set(code, svg);
  return svg;
}

interface Props {
  code: string;
  size: number;
  testID?: string;
}

/** The round avatar picture of `code`, `size` wide; a plain disc until it is drawn. */
export function Avatar({ code, size, testID }: Props) {
  const theme = useTheme();
  const [shown, setShown] = useState(() => ({ code, svg: pictures.get(code) }));
  const svg = shown.code === code ? shown.svg : pictures.get(code);

  useEffect(() => {
    if (pictures.has(code)) return;
    let live = true;
    avatarSvg(code).then(
      (text) => {
        if (live) setShown({ code, svg: text });
      },
      (e: unknown) => log(e),
    );
    return () => {
      live = false;
    };
  }, [code]);

  const box = { width: size, height: size };
  if (svg === undefined) {
    return (
      <View
        testID={testID}
        style={[box, { borderRadius: size / 2, backgroundColor: theme.colors.surfaceVariant }]}
      />
    );
  }
  return (
    <View testID={testID} style={box}>
      <SvgXml xml={svg} width={size} height={size} />
    </View>
  );
}
