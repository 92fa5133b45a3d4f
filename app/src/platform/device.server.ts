import { renderFacts } from "./render_facts";
import type { DeviceFacts } from "./device.types";
import { regionOf } from "./locale_region";

// The server's render: the browser's facts as it sent them.
export const device: DeviceFacts = {
  localeTag: () => renderFacts().localeTag,
  regionCode: () => regionOf(renderFacts().localeTag),
  utcOffsetMinutes: () => renderFacts().utcOffsetMinutes,
  isDark: () => renderFacts().dark,
};
