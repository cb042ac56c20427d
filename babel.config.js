// Jest runs the modules as CommonJS, without Node's VM modules: the module
// transform then turns `import()` into a promised `require`, once it is told
// that dynamic imports are meant (what Babel's own dynamic-import plugin sets).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (api.env('test')) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  if (!web) return { presets: ['babel-preset-expo'] };
  // On web the worklets plugin leaves out each worklet's source text, which only
  // the native runtimes read (a quarter of the animation library's size).
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
