// Metro and Jest both read this. The preset is the one Expo uses when a project has no config
// (jest-expo resolves it through the same path). Jest runs the code in Node's vm, which cannot
// load `import()` without an experimental flag, so under test a dynamic import becomes a
// require; the app's bundles keep theirs, which is what keeps the spreadsheet writer out of the
// first load.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [require.resolve('./scripts/babel/phosphor-weights')],
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
