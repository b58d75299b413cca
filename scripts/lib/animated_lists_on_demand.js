/**
 * The browser build's `Animated` (react-native-web's) builds its animated FlatList and
 * SectionList when it is first imported, so every bundle that animates anything carries the
 * whole virtualized-list family (about 58 KB) and runs it at start. The phones' `Animated` makes
 * those two on first use. This resolver step gives the web build the same shape: the module that
 * assembles `Animated` is replaced by one (`web/animated.js`) that loads the two list components
 * on demand, so their code leaves the entry and reaches only the pages that draw a list.
 *
 * Plain CommonJS: metro.config.js requires it before any TypeScript loader exists.
 */

/** What react-native-web's `Animated` export imports to assemble the API. */
const ASSEMBLY_REQUEST = '../../vendor/react-native/Animated/Animated';
const ANIMATED_EXPORT = /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const ON_DEMAND_ASSEMBLY = require.resolve('./web/animated.js');

/**
 * Wraps a resolver (Metro's `resolveRequest`): on web, the `Animated` export's assembly
 * resolves to the on-demand one; every other request goes to `upstream`, or to Metro's own
 * resolution when there is none.
 */
function animatedListsOnDemand(upstream) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === ASSEMBLY_REQUEST &&
      ANIMATED_EXPORT.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: ON_DEMAND_ASSEMBLY };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

function withAnimatedListsOnDemand(config) {
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: animatedListsOnDemand(config.resolver?.resolveRequest),
    },
  };
}

module.exports = { ON_DEMAND_ASSEMBLY, animatedListsOnDemand, withAnimatedListsOnDemand };
