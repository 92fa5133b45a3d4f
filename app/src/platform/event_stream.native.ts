import EventSource from "react-native-sse";

import type { OpenEventStream } from "./event_stream.types";

// Phones: React Native has no EventSource of its own; react-native-sse reads the stream through
// XMLHttpRequest. When the server ends a stream the library asks again by itself after the
// stream's "retry" time, sending Last-Event-ID; a failure goes to the opener, which decides.
export const openEventStream: OpenEventStream = (url, types, handlers) => {
  // No wait before connecting (the opener has decided to connect now), and no retry of its own
  // until the server names one.
  const source = new EventSource<string>(url, { timeoutBeforeConnection: 0, pollingInterval: 0 });
  let closed = false;
  const close = () => {
    closed = true;
    source.removeAllEventListeners();
    source.close();
  };
  source.addEventListener("open", () => handlers.onOpen());
  source.addEventListener("error", () => {
    if (closed) return;
    closed = true;
    // After the library's own handling of the failure, which may plan a retry: close clears it.
    void Promise.resolve().then(close);
    handlers.onError();
  });
  for (const type of types) {
    source.addEventListener(type, (event) => {
      if (!closed) handlers.onEvent(type, event.lastEventId ?? undefined, event.data ?? "");
    });
  }
  return close;
};
