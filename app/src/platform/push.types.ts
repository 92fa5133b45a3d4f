/** A push message as the push service delivers it; only these fields are read. */
export interface PushMessage {
  messageId?: string;
  notification?: {
    titleLocKey?: string;
    titleLocArgs?: string[];
    body?: string;
  };
}

/** A local notification; one shown with the id of one on screen replaces it. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/**
 * The platform's push messaging and local notifications. Where the platform has none (the
 * web build), every call does nothing and there is no token.
 */
export interface PushService {
  /**
   * Starts the push component; rejects when the build carries no push configuration, so the
   * set-up goes no further.
   */
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound; resolves with the authorisation status the platform gives. */
  requestPermission(): Promise<string>;
  /** The one handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Alert, badge and sound for messages that arrive while the app is in front. */
  setForegroundPresentation(): Promise<void>;
  /** The device's push token, when it has one. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Calls `listener` for each message that arrives while the app is in front; returns the stop. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Shows a notification on the "Kickvale" channel, made when it does not exist yet. */
  showNotification(notification: LocalNotification): Promise<void>;
}
