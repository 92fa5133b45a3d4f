import { getApps } from "@react-native-firebase/app";
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from "@react-native-firebase/messaging";
import * as Notifications from "expo-notifications";

import type { PushMessage, PushService } from "./push.types";

// Channel id, name and description alike.
const CHANNEL = "Kickvale";

// The Firebase project files are build settings: a build made without them has no default
// Firebase app, and every messaging call would throw.
const hasFirebaseApp = () => getApps().length > 0;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    notification: n && { titleLocKey: n.titleLocKey, titleLocArgs: n.titleLocArgs, body: n.body },
  };
}

// Android shows nothing of a channel that does not exist, and from Android 13 on asks for
// the notification permission only once the app has one. Elsewhere this does nothing.
function ensureChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(CHANNEL, {
    name: CHANNEL,
    description: CHANNEL,
    importance: Notifications.AndroidImportance.MAX,
    sound: "default",
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/**
 * Firebase messaging for the token, the topics and the incoming messages; expo-notifications
 * for the channel, the permission (also Android 13's, which Firebase does not ask for) and
 * the local notifications. Messages that arrive while the app is in front are presented on
 * iOS by Firebase's own setting in firebase.json.
 */
export const push: PushService = {
  initialize: async () => {
    if (!hasFirebaseApp()) throw new Error("push off: this build has no Firebase project files");
  },
  requestPermission: async () => {
    await ensureChannel();
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    return answer.status;
  },
  setBackgroundMessageHandler: (handler) => {
    if (!hasFirebaseApp()) return;
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  setForegroundPresentation: async () => {
    // Our own local notifications: shown, with sound and badge, while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  getToken: async () => (await getToken(getMessaging())) || undefined,
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
  showNotification: async ({ id, title, body }) => {
    await ensureChannel();
    // The id is the identifier, so a notification with the same one replaces it on screen.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: CHANNEL },
    });
  },
};
