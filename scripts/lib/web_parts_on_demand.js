/**
 * Library parts that the browser build loads on first use instead of with the module that
 * imports them, so that their code leaves the entry bundle. Each is a request that one module
 * of a library makes, resolved on web to a stand-in of ours under `web/` that exports the same
 * names and loads the original on demand (or does nothing, for what production never calls):
 * - react-native-web's `Animated` builds its animated FlatList and SectionList when it is first
 *   imported, so every bundle that animates anything carries the whole virtualized-list family
 *   (about 58 KB) and runs it at start; the phones' `Animated` makes those two on first use.
 * - React Navigation's elements bring their header (with its parts, its search bar, the text
 *   input and a colour library), badge, button, label, icon and pressable, which the app never
 *   draws: its navigators hide the library's header and its tabs draw their own bar; for the
 *   same reason the tabs' package never draws the tab of its own bar, which needs that colour
 *   library too.
 * - react-native-web's style sheets validate each style with a CSS value parser in development
 *   builds only; a production build resolves the validation to an empty stand-in.
 *
 * Plain CommonJS: metro.config.js requires it before any TypeScript loader exists.
 */

/**
 * The requests replaced: which module makes it, what it asks for, our stand-in, and whether
 * only production builds replace it.
 */
const WEB_PARTS_ON_DEMAND = [
  {
    origin: /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/,
    request: '../../vendor/react-native/Animated/Animated',
    standIn: require.resolve('./web/animated.js'),
  },
  ...[
    './Header/Header.js',
    './Header/HeaderBackButton.js',
    './Header/HeaderBackground.js',
    './Header/HeaderButton.js',
    './Header/HeaderTitle.js',
    './Badge.js',
    './Button.js',
    './Label/Label.js',
    './MissingIcon.js',
    './PlatformPressable.js',
  ].map((request) => ({
    origin: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/,
    request,
    standIn: require.resolve('./web/navigation_parts.js'),
  })),
  {
    origin: /@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]BottomTabBar\.js$/,
    request: './BottomTabItem.js',
    standIn: require.resolve('./web/navigation_parts.js'),
  },
  {
    origin: /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/,
    request: './validate',
    standIn: require.resolve('./web/style_validation.js'),
    productionOnly: true,
  },
];

/**
 * Wraps a resolver (Metro's `resolveRequest`): on web, the requests above resolve to their
 * stand-ins; every other request goes to `upstream`, or to Metro's own resolution when there
 * is none.
 */
function webPartsOnDemand(upstream) {
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      const part = WEB_PARTS_ON_DEMAND.find(
        ({ origin, request, productionOnly = false }) =>
          moduleName === request &&
          origin.test(context.originModulePath) &&
          !(productionOnly && context.dev),
      );
      if (part !== undefined) return { type: 'sourceFile', filePath: part.standIn };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

function withWebPartsOnDemand(config) {
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: webPartsOnDemand(config.resolver?.resolveRequest),
    },
  };
}

module.exports = { WEB_PARTS_ON_DEMAND, webPartsOnDemand, withWebPartsOnDemand };
