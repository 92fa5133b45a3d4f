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
}
