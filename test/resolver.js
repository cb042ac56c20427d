// Reanimated 4 under jest: react-native-worklets must resolve to its JS
// implementation, not the `.native` files that expect the native runtime.
module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets')) {
    const extensions = (options.extensions || []).filter((ext) => !ext.includes('.native'));
    return options.defaultResolver(request, { ...options, extensions });
  }
  return options.defaultResolver(request, options);
};
