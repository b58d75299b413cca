// Expo's Metro configuration: module bodies run on first use (inline requires), the web
// export's shared chunk loads on demand, and so do a few library parts that the web build's
// first screen does not draw.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./scripts/lib/shared_chunk_on_demand');
const { withWebPartsOnDemand } = require('./scripts/lib/web_parts_on_demand');

const config = getDefaultConfig(__dirname);
// A module's body runs when one of its bindings is first used rather than when the importing
// module runs: the launch evaluates, compiles and keeps only the code it reaches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = withWebPartsOnDemand(withSharedChunkOnDemand(config));
