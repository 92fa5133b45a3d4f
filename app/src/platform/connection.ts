import type { OnConnectionBack } from "./connection.types";

// The browser tells the page when it is online again.
export const onConnectionBack: OnConnectionBack = (listener) => {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") {
    return () => undefined;
  }
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
};
