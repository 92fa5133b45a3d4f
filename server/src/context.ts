import type { Clock } from "./clock.ts";
import type { Config } from "./config.ts";
import type { Coordinator } from "./coordinator.ts";
import type { RevisionFeed } from "./http/revision_feed.ts";
import type { WebBuild } from "./http/web_build.ts";
import type { Pictures } from "./images/pictures.ts";
import type { Store } from "./store/store.ts";
import type { GameRow, Tournament } from "./tournament/model.ts";
import type { Simulator } from "./tournament/simulator.ts";
import type { Snapshots } from "./views/snapshots.ts";

/** What the routes work with, handed to each of them instead of module-level state. */
export interface AppContext {
  config: Config;
  clock: Clock;
  store: Store;
  tournament: Tournament;
  simulator: Simulator;
  /** Which process runs the clock; told of this process's own tournament writes. */
  coordinator: Coordinator;
  snapshots: Snapshots;
  /** The open change streams of this process, told of every revision it applies. */
  feed: RevisionFeed;
  pictures: Pictures;
  /** The app's web export, read at start. */
  web: WebBuild;
  gameBySlug(slug: string): GameRow | undefined;
}
