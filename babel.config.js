// Sets Babel up for Expo; the result is cached once computed.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/lib/babel_react_default_import'],
  };
};
