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

module.exports = {
  forbidden: [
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
