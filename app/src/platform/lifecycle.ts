import type { Lifecycle } from "./lifecycle.types";

// Web build: a hidden tab is the app in the background; leaving the page detaches it.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onVisibility = () =>
      listener(document.visibilityState === "visible" ? "resumed" : "paused");
    const onPageHide = () => listener("detached");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
};
