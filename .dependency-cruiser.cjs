// ---- app rules (app/src) -----------------------------------------------------------------
// Data flows one way: views -> bloc -> repository -> provider -> models, each layer reaching
// only the one under it, and the records (models/) carried by all of them. utils/, db/ and
// platform/ are the floor that every layer stands on: db/ may use utils/, utils/ only
// platform/, and platform/ nothing of the app. fcm/ (push) sits beside bloc/: started by the
// screens, it stands on the floor. The entry (src/main.tsx) may import anything.
const FLOOR = ["utils", "db", "platform"];
const LAYERS = {
  views: ["bloc", "fcm", "models", ...FLOOR],
  bloc: ["repository", "models", ...FLOOR],
  fcm: ["models", ...FLOOR],
  repository: ["provider", "models", ...FLOOR],
  provider: ["models", ...FLOOR],
  models: FLOOR,
  db: ["utils", "platform"],
  utils: ["platform"],
  platform: [],
};

// The calls the product's design makes across a layer, each allowed from its one file.
const CROSSINGS = [
  {
    // One team with its squad is asked for on a client of the machine's own, outside the
    // repository, which caches only the lists.
    from: "bloc/team/team_bloc.ts",
    to: "provider/team_api_provider.ts",
  },
  {
    // Each list of friends' tips is read on a tip client made for that read, not through a
    // repository.
    from: "bloc/tip/tip_bloc.ts",
    to: "provider/tip_api_provider.ts",
  },
  {
    // The global state owns the database handle for the whole process: every layer reaches
    // the database as `G().db`.
    from: "utils/g.ts",
    to: "db/config/database.ts",
  },
];

const exact = (file) => `^app/src/${file.replaceAll(".", "\\.")}$`;

const layerRules = Object.entries(LAYERS).map(([from, allowed]) => ({
  name: `${from}-imports-only-${allowed.length ? allowed.join("-") : "itself"}`,
  severity: "error",
  from: { path: `^app/src/${from}/` },
  to: {
    path: "^app/src/",
    pathNot: [
      `^app/src/(${[from, ...allowed].join("|")})/`,
      ...CROSSINGS.filter((c) => c.from.startsWith(`${from}/`)).map((c) => exact(c.to)),
    ],
  },
}));

// A new folder under src/ takes its place in LAYERS first.
const knownLayers = {
  name: "app-folder-has-its-layer",
  severity: "error",
  from: { path: `^app/src/(?!(${Object.keys(LAYERS).join("|")})/)[^/]+/` },
  to: { path: "^app/src/" },
};

const layerOf = (file) => file.split("/")[0];
const baseName = (file) =>
  file
    .split("/")
    .at(-1)
    .replace(/\.tsx?$/, "");

const crossingRules = CROSSINGS.map(({ from, to }) => ({
  name: `only-${baseName(from)}-crosses-to-${layerOf(to)}`,
  severity: "error",
  from: { path: `^app/src/${layerOf(from)}/`, pathNot: exact(from) },
  to: { path: exact(to) },
}));

// Screen folders from the top down: a folder imports only folders on a later line, never one
// on its own line or above, so no two of them can import each other. Shared pieces of
// several screens go down to shared/ (widgets), navigation/ (routes and page hooks) or ads/.
const VIEW_FOLDERS = [
  ["app"],
  ["maps"],
  ["arena", "calendar", "group", "settings", "team"],
  ["game"],
  ["shared", "ads"],
  ["navigation"],
];

const viewFolderRules = VIEW_FOLDERS.flatMap((line, rank) =>
  line.map((folder) => {
    const notBelow = VIEW_FOLDERS.slice(0, rank + 1)
      .flat()
      .filter((other) => other !== folder);
    return {
      name: `views-${folder}-imports-only-later-folders`,
      severity: "error",
      from: { path: `^app/src/views/${folder}/` },
      to: { path: `^app/src/views/(${notBelow.join("|")})/` },
    };
  }),
);

// A new screen folder takes its line in VIEW_FOLDERS first.
const unknownViewFolder = `^app/src/views/(?!(${VIEW_FOLDERS.flat().join("|")})/)[^/]+/`;
const knownViewFolders = [
  {
    name: "views-folder-has-its-line",
    severity: "error",
    from: { path: unknownViewFolder },
    to: { path: "^app/src/" },
  },
  {
    name: "views-folder-has-its-line-to-be-imported",
    severity: "error",
    from: {},
    to: { path: unknownViewFolder },
  },
];
// ---- end of app rules ----------------------------------------------------------------------

// ---- server rules (server/src) ----------------------------------------------------------
// The tournament is the server's domain and knows nothing of persistence or HTTP; views and
// pictures are built from it; stores persist it; routes put all of them together.
const serverOnly = (name, from, allowed) => ({
  name: `server-${name}`,
  severity: "error",
  from: { path: `^server/src/${from}/` },
  to: { path: "^server/src/", pathNot: `^server/src/(${allowed.join("|")})/` },
});

const serverRules = [
  {
    name: "server-no-circular",
    severity: "error",
    from: { path: "^server/src/" },
    to: { circular: true },
  },
  serverOnly("tournament-stands-alone", "tournament", ["tournament"]),
  serverOnly("views-from-tournament", "views", ["views", "tournament"]),
  serverOnly("images-from-tournament", "images", ["images", "tournament"]),
  serverOnly("db-stands-alone", "db", ["db"]),
  serverOnly("store-below-http", "store", ["store", "db", "tournament"]),
  {
    // One file per resource: a route shares code through http/, views/ or store/, never
    // through another route.
    name: "server-routes-apart",
    severity: "error",
    from: { path: "^server/src/routes/([^/]+)\\.ts$" },
    to: { path: "^server/src/routes/", pathNot: "^server/src/routes/$1\\.ts$" },
  },
  {
    name: "server-http-below-routes",
    severity: "error",
    from: { path: "^server/src/http/" },
    to: { path: "^server/src/routes/" },
  },
  {
    // The entry point starts processes; nothing builds on it.
    name: "server-entry-is-a-leaf",
    severity: "error",
    from: { path: "^server/src/" },
    to: { path: "^server/src/main\\.ts$" },
  },
];
// ---- end of server rules -------------------------------------------------------------------

module.exports = {
  forbidden: [
    ...serverRules,
    // The records nest each other (a match holds its teams, a team its matches), so cycles
    // that stay inside models/ are the data's own shape; any other cycle is a fault.
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true, viaSomeNot: "^app/src/models/" },
    },
    // Screen folders may share navigation and widgets, never each other in a loop.
    {
      name: "no-view-folder-loops",
      severity: "error",
      scope: "folder",
      from: { path: "^app/src/views/" },
      to: { path: "^app/src/views/", circular: true },
    },
    ...layerRules,
    ...crossingRules,
    knownLayers,
    ...viewFolderRules,
    ...knownViewFolders,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    exclude: { path: "(node_modules|\\.test\\.tsx?$|/test/)" },
  },
};
