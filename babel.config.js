/** Expo's preset; the unit tests also turn dynamic imports into requires (jest runs CommonJS). */
module.exports = function babelConfig(api) {
  const inTests = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inTests ? ['./jest/dynamic_import_plugin.js'] : [],
  };
};
