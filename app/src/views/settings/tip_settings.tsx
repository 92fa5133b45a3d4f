/*
 * Shows one switch and copies its value to three places: the store, G for the running app, and
 * local state for the switch itself.
 */
import { useState } from "react";

import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_TIP_SHOW } from "../../utils/prefs_keys";
import { SettingsCard, SwitchRow } from "./settings_card";

/** Whether a match's overview shows the tip card; matches opened afterwards follow it. */
export function TipSettings() {
  // G is read once, at the first drawing; a later change to it from elsewhere does not move the
  // switch.
  const [shown, setShown] = useState(() => G().showTip);
  const onChange = (value: boolean) => {
    Mem.setB(PREFS_TIP_SHOW, value).catch(log);
    // Set without waiting for the store, so the choice holds in the running app even if the write
    // fails and is logged.
    G().showTip = value;
    setShown(value);
  };
  return (
    <SettingsCard icon="alert-outline" title="show_tip_card" testID="settings-tip">
      <SwitchRow title="show_tip_card" value={shown} onValueChange={onChange} testID="switch-tip" />
    </SettingsCard>
  );
}
