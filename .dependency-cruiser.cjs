// Data flows one way: views -> bloc -> repository -> provider -> models; utils, db and
// platform are used from below. This keeps the layers honest.
const layer = (from, to) => ({
  name: `no-${from.replaceAll("/", "-")}-to-${to}`,
  severity: "error",
  from: { path: `^app/src/${from}/` },
  to: { path: `^app/src/${to}/` },
});

/** `from` may import none of `targets`. */
const below = (from, targets) => targets.map((to) => layer(from, to));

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
    layer("views", "provider"),
    ...below("bloc", ["views"]),
    ...below("repository", ["bloc", "views"]),
    ...below("provider", ["repository", "bloc", "views"]),
    ...below("models", ["provider", "repository", "bloc", "views"]),
    ...below("fcm", ["bloc", "views"]),
    ...below("utils", ["models", "provider", "repository", "bloc", "views", "fcm"]),
    ...below("db", ["models", "provider", "repository", "bloc", "views", "fcm"]),
    ...below("platform", ["models", "provider", "repository", "bloc", "views", "fcm", "db"]),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    exclude: { path: "(node_modules|\\.test\\.tsx?$|/test/)" },
  },
};
