const BODY_FILL = "#ffffff";

/**
 * A football shirt, 32 by 32: a grey silhouette (outline, collar and cuffs) with the white
 * body laid over it. The body is the only "#ffffff" in the text, so colouring is a plain
 * text replacement.
 */
export const SHIRT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="-1.95 0 32 32">' +
  '<path fill="#96999c" d="M9 1.5C10.2 3.6 12 4.5 14.05 4.5C16.1 4.5 17.9 3.6 19.1 1.5L25.2 4.3' +
  'L29.6 12.4L24.6 15.4L23.8 14.1L23.8 30.3L4.3 30.3L4.3 14.1L3.5 15.4L-1.5 12.4L2.9 4.3Z"/>' +
  `<path fill="${BODY_FILL}" d="M9.6 2.9C10.9 5 12.4 5.9 14.05 5.9C15.7 5.9 17.2 5 18.5 2.9` +
  'L24.4 5.3L27.9 11.6L25.1 13.3L22.8 11.9L22.8 29.3L5.3 29.3L5.3 11.9L3 13.3L0.2 11.6L3.7 5.3Z"/>' +
  "</svg>";

/** The shirt with its body in `color`, a colour text such as the server's `color11`. */
export function shirtSvg(color: string): string {
  // split/join rather than replaceAll: a replacement text treats "$" specially.
  return SHIRT_SVG.split(BODY_FILL).join(color);
}
