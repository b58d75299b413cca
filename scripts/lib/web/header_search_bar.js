/**
 * React Navigation's header search bar, loaded when a header first draws it. See
 * ../web_parts_on_demand.js. The path goes around the package's export map, which lists only
 * the package's index.
 */
import * as React from 'react';

export const HeaderSearchBar = React.lazy(() =>
  import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (module) => ({ default: module.HeaderSearchBar }),
  ),
);
