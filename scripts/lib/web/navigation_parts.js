/**
 * React Navigation's header and its parts, badge, button, label, icon and pressable, and the
 * tab of the tabs' own bar, each loaded when it is first drawn. The app draws its own bars
 * (every navigator hides the library's header, and the tabs have a bar of their own), so on the
 * web none of them, nor the colour library they need, ever loads. See ../web_parts_on_demand.js.
 * The paths go around the packages' export maps, which list only the packages' indexes.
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

export const HeaderBackButton = onDemand(
  () =>
    import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  'HeaderBackButton',
);

export const HeaderBackground = onDemand(
  () =>
    import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackground.js'),
  'HeaderBackground',
);

export const HeaderButton = onDemand(
  () =>
    import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderButton.js'),
  'HeaderButton',
);

export const HeaderTitle = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js'),
  'HeaderTitle',
);

export const Badge = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Badge.js'),
  'Badge',
);

export const Button = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Button.js'),
  'Button',
);

export const Label = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/Label/Label.js'),
  'Label',
);

export const MissingIcon = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js'),
  'MissingIcon',
);

export const PlatformPressable = onDemand(
  () => import('../../../node_modules/@react-navigation/elements/lib/module/PlatformPressable.js'),
  'PlatformPressable',
);

export const BottomTabItem = onDemand(
  () =>
    import('../../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js'),
  'BottomTabItem',
);
