/**
 * React Navigation's header, badge and button, each loaded when it is first drawn. The app
 * draws its own bars (every navigator hides the library's header, and the tabs have a bar of
 * their own), so on the web the three and the colour library they need never load. See
 * ../web_parts_on_demand.js. The paths go around the package's export map, which lists only
 * the package's index.
 */
import * as React from 'react';

/** The component exported as `name` by the module that `load` imports, loaded on first draw. */
function onDemand(load, name) {
  return React.lazy(() => load().then((module) => ({ default: module[name] })));
}

export const Header = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Header/Header.js'),
  'Header',
);
export const Badge = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Badge.js'),
  'Badge',
);
export const Button = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Button.js'),
  'Button',
);
