module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // The bundler splits the app at each import(); jest runs modules as CommonJS, where an
    // import() must become a require to load anything.
    env: {
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
      // Each import from react-native-paper's index becomes an import of that one component,
      // so a page loaded later brings the components it alone uses (the text field, the
      // switch) in its own file instead of the start-up bundle.
      production: {
        plugins: [["react-native-paper/babel", { mappings: require.resolve("./paper_mappings") }]],
      },
    },
  };
};
