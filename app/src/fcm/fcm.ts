/** Push messaging: topics, the device token and the upload of the device's settings. */
export class FCM {
  /** Sets up push messaging once the server record has been read; the push set-up fills it. */
  static async initServerAndFCM(): Promise<void> {}
}
