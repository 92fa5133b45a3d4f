/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("../src/platform/sqlite", () => require("./sqlite_node"));
jest.mock("expo-secure-store", () => require("./secure_store_memory"));
jest.mock("../src/platform/ads", () => ({ initializeAds: jest.fn(async () => undefined) }));
// The ad network has no SDK under jest (and the web build has no ads): a stand-in marks the place.
jest.mock("../src/platform/ad_view", () => require("./ad_view_stand_in"));
// Firebase has no native module under jest: the app's tests run with the web build's push,
// which has none; the push set-up and the device adapter have tests of their own.
jest.mock("../src/platform/push", () => jest.requireActual("../src/platform/push.ts"));
// Nor a way to restart the app: the app's tests lay out as the web build does; the phones'
// adapter has a test of its own.
jest.mock("../src/platform/layout_direction", () =>
  jest.requireActual("../src/platform/layout_direction.tsx"),
);
// The app's tests read the change stream through the web build's adapter, over a stand-in
// EventSource where they install one (none by default: the stream is down, the timers poll);
// the device adapter has a test of its own.
jest.mock("../src/platform/event_stream", () =>
  jest.requireActual("../src/platform/event_stream.ts"),
);
// The native generator is absent under jest; Node's secure generator stands in for it.
jest.mock("expo-crypto", () => ({
  ...jest.requireActual("expo-crypto"),
  getRandomValues: <T extends Uint8Array>(bytes: T): T => crypto.getRandomValues(bytes),
}));
