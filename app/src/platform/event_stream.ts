import type { OpenEventStream } from "./event_stream.types";

// Web build: the browser's own EventSource. Its reconnection is left out (the opener retries at
// its own pace, with fallbacks meanwhile), so that a refused stream is not retried in a loop.
export const openEventStream: OpenEventStream = (url, types, handlers) => {
  if (typeof EventSource === "undefined") {
    handlers.onError();
    return () => undefined;
  }
  const source = new EventSource(url);
  let closed = false;
  const close = () => {
    closed = true;
    source.close();
  };
  source.onopen = () => handlers.onOpen();
  source.onerror = () => {
    if (closed) return;
    close();
    handlers.onError();
  };
  for (const type of types) {
    source.addEventListener(type, (event) => {
      if (closed) return;
      handlers.onEvent(type, event.lastEventId || undefined, String(event.data));
    });
  }
  return close;
};
