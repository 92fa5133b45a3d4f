// Data flows one way: views -> bloc -> repository -> provider -> models; utils, db and
// platform are used from below. This keeps the layers honest.
const layer = (from, to) => ({
  name: `no-${from}-to-${to}`,
  severity: "error",
  from: { path: `^app/src/${from}/` },
  to: { path: `^app/src/${to}/` },
});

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
    layer("bloc", "views"),
    layer("repository", "bloc"),
    layer("repository", "views"),
    layer("provider", "repository"),
    layer("provider", "bloc"),
    layer("provider", "views"),
    layer("models", "provider"),
    layer("models", "repository"),
    layer("models", "bloc"),
    layer("models", "views"),
    layer("db", "bloc"),
    layer("db", "views"),
    layer("platform", "views"),
    layer("platform", "bloc"),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    exclude: { path: "(node_modules|\\.test\\.tsx?$|/test/)" },
  },
};
