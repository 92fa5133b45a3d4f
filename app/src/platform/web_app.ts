import type { RegisterWebApp } from "./web_app.types";

// The web export writes /sw.js (scripts/write_service_worker.mjs); the development server
// has none, and a worker there would keep serving old bundles.
const WORKER = "/sw.js";

function loaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

export const registerWebApp: RegisterWebApp = async () => {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  // After the load, so that the worker's first download does not compete with the app's.
  await loaded();
  await navigator.serviceWorker.register(WORKER, { scope: "/" });
};
