import i18next from "i18next";

import { os } from "../platform/os";
import { push } from "../platform/push";
import type { PushMessage } from "../platform/push.types";
import { F } from "../utils/f";
import { log } from "../utils/log";
import { Mem } from "../utils/mem";
import { PREFS_NEED_UPDATE_SRV, PREFS_TOKEN } from "../utils/prefs_keys";
import { UserSrv } from "./usersrv";

let stopForegroundListener: (() => void) | undefined;

/** Push messaging: topics, the device token and the upload of the device's settings. */
export class FCM {
  /**
   * The push set-up, once the server record has been read. A step that fails (no push
   * configuration in this build, no token service) ends it there; the caller logs why.
   */
  static async initServerAndFCM(): Promise<void> {
    log("QQQ: initFCM");
    await push.initialize();
    log(`User granted permission: ${await push.requestPermission()}`);
    FCM.registerBackgroundHandler();
    await push.setForegroundPresentation();
    const token = await push.getToken();
    if (token === undefined) {
      log("FCM Token is NULL");
    } else {
      log(`FCM Token: ${token}`);
      await FCM._sendTokenReceiveData(token);
    }
    // One listener for the life of the app, also when the main screen is built again.
    stopForegroundListener?.();
    stopForegroundListener = push.onForegroundMessage(FCM._onForegroundMessage);
    if (os.pushTopic !== undefined) await push.subscribeToTopic(os.pushTopic);
  }

  /** Registered as the bundle loads, so that a message that starts the app finds it. */
  static registerBackgroundHandler(): void {
    push.setBackgroundMessageHandler(FCM._messageHandler);
  }

  /** Starts the settings upload for a new token, or again when the last one failed. */
  static async _sendTokenReceiveData(token: string): Promise<void> {
    const stored = await Mem.getS(PREFS_TOKEN, "none");
    const needUpdate = await Mem.getB(PREFS_NEED_UPDATE_SRV, true);
    if (token !== stored || needUpdate) void UserSrv.updateUserSrv(token);
  }

  /** Background messages: the system shows their notification part itself. */
  static async _messageHandler(message: PushMessage): Promise<void> {
    await push.initialize();
    log(`Handling a background message ${message.messageId}`);
  }

  static _onForegroundMessage(message: PushMessage): void {
    log("recieved");
    if (!os.drawsForegroundPush) return;
    log(JSON.stringify(message));
    try {
      FCM.displayTitleBody(message);
    } catch (e) {
      // A title with fewer arguments than its translation has places.
      log(e);
    }
  }

  /**
   * Title and body of a message: the title is the translation of its key, with the key's
   * arguments in its "%" places. A message with nothing to show (no notification part, no
   * title key, a key this version does not know) shows nothing rather than an empty
   * notification; a title without a body is shown with an empty body.
   */
  static displayTitleBody(message: PushMessage): void {
    log(JSON.stringify(message));
    const key = message.notification?.titleLocKey;
    if (!key) return;
    if (!i18next.exists(key)) {
      log(`no translation for the push title "${key}"`);
      return;
    }
    const title = F.interpolate(i18next.t(key), message.notification?.titleLocArgs ?? []);
    const body = message.notification?.body ?? "";
    FCM.displayOnScreen(title, body, FCM.hashCode(title + body)).catch(log);
  }

  /**
   * Shows the message. A notification with the same id replaces it, so a message sent twice
   * shows once. There is no group summary: the notification library has none.
   */
  static async displayOnScreen(title: string, body: string, id: number): Promise<void> {
    log("Show Notification");
    log(title);
    log(body);
    await push.showNotification({ id, title, body });
  }

  /** A stable, non-negative 32-bit hash of a text: equal texts give equal ids. */
  static hashCode(text: string): number {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash & 0x7fffffff;
  }
}
