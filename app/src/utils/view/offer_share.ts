import { share } from "../../platform/share";
import { log } from "../log";
import { showToast } from "./dialog_host";

/**
 * Shares `text` and tells the user what became of it where the system does not: the text
 * copied to the clipboard in place of a share sheet, or a share that did not work at all.
 */
export async function offerShare(text: string): Promise<void> {
  try {
    if ((await share.text(text)) === "copied") showToast("share_copied");
  } catch (e) {
    log(e);
    showToast("share_failed");
  }
}
