/**
 * Resolves once the frame now being prepared is on the screen: in the task after the next
 * animation frame, which the browser and React Native both run just before they draw.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
