import type { Server } from "../models/server";
import { DataRepository } from "../repository/data_repository";

/** The server record for `platform`, read once by the main screen; nothing on failure. */
export function fetchServerRecord(platform: string): Promise<Server | undefined> {
  return new DataRepository().fetchServerRecord(platform);
}
