import { useCallback, useEffect, useRef } from "react";

import { startFreshTipIdentity } from "../../../../bloc/tip/fresh_identity";
import { log } from "../../../../utils/log";
import { TipSecret } from "../../../../utils/tip_secret";
import { showDialog, showToast } from "../../../../utils/view/dialog_host";

/** Asks whether to go on: "not now" closes the dialog, `goKey` closes it and runs `go`. */
export function askToGoOn(title: string, text: string, goKey: string, go: () => void): void {
  showDialog({
    title,
    text,
    buttons: [
      { key: "dialog_not_yet", onPress: (close) => close() },
      {
        key: goKey,
        onPress: (close) => {
          close();
          go();
        },
      },
    ],
  });
}

/**
 * Tells the user that the server refuses this device's tip identity and offers the way on:
 * a fresh identity with the device's tips uploaded under it. `onRenewed` runs once the new
 * identity is in place, whether or not every upload went through.
 */
function offerFreshIdentity(onRenewed: () => void): void {
  askToGoOn("tip_identity_title", "tip_identity_text", "tip_identity_new", () => {
    startFreshTipIdentity()
      .then((uploaded) => showToast(uploaded ? "tip_identity_done" : "error_no_connection"))
      .catch((e: unknown) => {
        log(e);
        showToast("error_no_connection");
      })
      .finally(onRenewed);
  });
}

/**
 * While the calling screen is open, it is the one that offers a fresh tip identity when the
 * server refuses the device's secret (and at once when it already has). Returns the offer,
 * for a screen that meets the refusal again after the user said "not now".
 */
export function useFreshIdentityOffer(onRenewed: () => void): () => void {
  const renewed = useRef(onRenewed);
  useEffect(() => {
    renewed.current = onRenewed;
  });
  const offer = useCallback(() => offerFreshIdentity(() => renewed.current()), []);
  useEffect(() => TipSecret.onRefused(offer), [offer]);
  return offer;
}
