// Expo's Metro configuration, with the web export's shared chunk loaded on demand.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./scripts/lib/shared_chunk_on_demand');

module.exports = withSharedChunkOnDemand(getDefaultConfig(__dirname));
