/**
 * React Navigation's tab of the library's own tab bar, loaded when such a bar first draws one.
 * The app's tabs draw a bar of their own, so on the web the tab and the colour library it needs
 * never load. See ../web_parts_on_demand.js and ./navigation_elements.js.
 */
import * as React from 'react';

export const BottomTabItem = React.lazy(() =>
  import('../../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js').then(
    (module) => ({ default: module.BottomTabItem }),
  ),
);
