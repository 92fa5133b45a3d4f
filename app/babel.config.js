module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // The bundler splits the app at each import(); jest runs modules as CommonJS, where an
    // import() must become a require to load anything.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
