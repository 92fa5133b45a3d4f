import type { PushService } from "./push.types";

// The web build has no push: no token and no topic, so the set-up ends without an upload.
export const push: PushService = {
  initialize: async () => undefined,
  requestPermission: async () => "unavailable",
  setBackgroundMessageHandler: () => undefined,
  setForegroundPresentation: async () => undefined,
  getToken: async () => undefined,
  subscribeToTopic: async () => undefined,
  onForegroundMessage: () => () => undefined,
  showNotification: async () => undefined,
};
