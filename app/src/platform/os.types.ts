/**
 * What differs between Android, iOS and the web build, as facts the rest of the app reads.
 * The bundler picks the file of the platform; nothing outside platform/ asks which one it is.
 */
export interface OsFacts {
  /** The platform's record on the server: "/server/<name>". */
  serverRecordName: string;
  /** Which of the build's ad units the banners use. */
  adUnits: "android" | "ios";
  /** Units kept free below the main screen's tab bar. */
  tabBarGap: number;
  /** The app draws under the system's navigation bar, so the tab bar keeps clear of it. */
  drawsUnderNavigationBar: boolean;
  /** The platform's name in the device's settings upload: "android", "ios" or "unknown". */
  userSettingsName: "android" | "ios" | "unknown";
  /** The push topic the device subscribes to; none where the platform has no push. */
  pushTopic: string | undefined;
  /**
   * Push messages that arrive while the app is in front are drawn by the app as local
   * notifications (Android); otherwise the system presents them itself (iOS), or there are none.
   */
  drawsForegroundPush: boolean;
  /** The store the version card links to; none where the system is not known (a desktop browser). */
  store: StoreLink | undefined;
  /**
   * A store sells this build, so the server record may offer an update or a rating, and the
   * calendar offers the rating. A web page has no store to send a fan to.
   */
  offersStorePrompts: boolean;
  /** Scrolling lists refresh with a pull; otherwise screens offer a refresh in their title bar. */
  hasPullToRefresh: boolean;
}

export interface StoreLink {
  store: "googlePlay" | "appStore";
  /**
   * Where the address of the app's page there comes from: the platform's server record, which
   * on a phone names its store's page and can change without a new build, or the app's own id
   * in that store, where the record names the share site (the web build's).
   */
  page: "serverRecord" | "storeId";
}
