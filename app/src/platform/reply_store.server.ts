import type { OpenReplyStore } from "./reply_store.types";

// The server's render reads the newest replies only and keeps none.
export const openReplyStore: OpenReplyStore = async () => ({
  get: async () => undefined,
  put: async () => undefined,
  remove: async () => undefined,
});
