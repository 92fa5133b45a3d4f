import { os } from "../platform/os";
import { F } from "../utils/f";
import { httpPost, STATUS_OK } from "../utils/http";
import { deviceLanguageCode } from "../utils/localization";
import { log } from "../utils/log";
import { Mem } from "../utils/mem";
import { PREFS_NEED_UPDATE_SRV, PREFS_TOKEN } from "../utils/prefs_keys";

/** The upload of this device's push token, platform and language to the server. */
export class UserSrv {
  static getOs(): string {
    return os.userSettingsName;
  }

  /** The device's own language (not the one chosen in the app), in its current code. */
  static deviceLanguage(): string {
    return deviceLanguageCode();
  }

  /**
   * Sends the settings. The flag is raised before the request leaves and the token stored only
   * once the server took it, so an upload that fails or is cut off is owed at the next start.
   */
  static async updateUserSrv(token: string): Promise<void> {
    await Mem.setB(PREFS_NEED_UPDATE_SRV, true);
    const body = { token, os: UserSrv.getOs(), lang: UserSrv.deviceLanguage() };
    let status: number;
    try {
      status = await httpPost(F.userPost("/usersettings"), body);
    } catch (e) {
      log(e);
      return;
    }
    if (status !== STATUS_OK) {
      log(`update User Settings ERROR ${status}`);
      return;
    }
    await Mem.setB(PREFS_NEED_UPDATE_SRV, false);
    await Mem.setS(PREFS_TOKEN, token);
    log("update User Settings OK");
  }
}
