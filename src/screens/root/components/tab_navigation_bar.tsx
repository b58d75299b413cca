import React, { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../components/layout/tappable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { classicTheme } from '../../../components/style/theme';
import { useLatest } from '../../../lib/use_latest';
import { useLocalization } from '../../../localization/use_localization';
import {
  AppRouter,
  TabNavigationType,
  type TabNavigationController,
} from '../../../routers/app_router';
import { logEvent } from '../../../utilities/log_event';
import { AssetIcon } from '../../../components/style/asset_icon';

/** One item of the bottom bar; the table's order is the bar's and the tab's index. */
export interface TabItem {
  readonly tab: TabNavigationType;
  /** testID of the item. */
  readonly key: string;
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly labelKey: string;
  readonly event: string;
}

let items: readonly TabItem[] | undefined;

/** The bar's items (made on first use: the router and the route table import this module). */
export function tabItems(): readonly TabItem[] {
  return (items ??= makeTabItems());
}

function makeTabItems(): readonly TabItem[] {
  return [
    {
      tab: TabNavigationType.Home,
      key: 'home_tab',
      asset: 'assets/images/icons/home.svg',
      width: 25,
      height: 25,
      labelKey: 'bottom_tab_home_title',
      event: 'c_home_f_tab_bar',
    },
    {
      tab: TabNavigationType.Warehouses,
      key: 'warehouse_tab',
      asset: 'assets/images/icons/warehouse.svg',
      width: 25,
      height: 25,
      labelKey: 'bottom_tab_warehouse_title',
      event: 'c_warehouse_f_tab_bar',
    },
    {
      tab: TabNavigationType.Shipment,
      key: 'shipment_tab',
      asset: 'assets/images/icons/shipment.svg',
      width: 25,
      height: 25,
      labelKey: 'bottom_tab_shipment_title',
      event: 'c_shipment_f_tab_bar',
    },
    {
      tab: TabNavigationType.Order,
      key: 'order_tab',
      asset: 'assets/images/icons/order.svg',
      width: 25,
      height: 21.25,
      labelKey: 'bottom_tab_order_title',
      event: 'c_order_f_tab_bar',
    },
    {
      tab: TabNavigationType.Account,
      key: 'account_tab',
      asset: 'assets/images/icons/account.svg',
      width: 23.75,
      height: 23.75,
      labelKey: 'bottom_tab_account_title',
      event: 'c_account_f_tab_bar',
    },
  ];
}

/** What the owner answers before the bar switches tabs itself. */
export type TabWillChangeAnswer = 'navigate' | 'prevent';

export interface TabNavigationBarProps {
  controller: TabNavigationController;
  onTabWillChange: (tab: TabNavigationType) => TabWillChangeAnswer;
  /** Runs after every tab switch, whatever started it. */
  onTabChanged: (tab: TabNavigationType) => void;
}

/** The tab whose navigator holds `route` when a re-tap of that tab closes it; else null. */
function tabClosing(route: string): TabNavigationType | null {
  if (route === '/shipment_list') return TabNavigationType.Shipment;
  if (route === '/order_list') return TabNavigationType.Order;
  return null;
}

const barTheme = classicTheme.light.bottomNavigationBar;

function tabColor(selected: boolean): string {
  return selected ? barTheme.selectedItemColor : barTheme.unselectedItemColor;
}

/** The bottom bar of the five tabs; it shows the controller's tab and never holds its own. */
export function TabNavigationBar({
  controller,
  onTabWillChange,
  onTabChanged,
}: TabNavigationBarProps) {
  const localization = useLocalization();
  const insets = useContext(SafeAreaInsetsContext);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const current = useSyncExternalStore(subscribe, () => controller.type);
  const latest = useLatest({ onTabChanged });
  useEffect(
    () => controller.subscribe(() => latest.current.onTabChanged(controller.type)),
    [controller, latest],
  );

  const tap = (item: TabItem) => {
    logEvent(item.event);
    if (item.tab !== controller.type) {
      if (onTabWillChange(item.tab) === 'navigate') AppRouter.switchRoot(item.tab);
      return;
    }
    // A re-tap closes an open list; anywhere else it does nothing.
    const listTab = tabClosing(AppRouter.currentRoute);
    if (listTab !== null) AppRouter.tabNavigatorKey(listTab).pop();
  };

  // The bar is the app's navigation landmark; its items are the tabs of one list.
  return (
    <View role="navigation" testID="tab_navigation_landmark">
      <View
        style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
        accessibilityRole="tablist"
        testID="tab_navigation_bar"
      >
        {tabItems().map((item) => {
          const selected = item.tab === current;
          const color = tabColor(selected);
          return (
            <Tappable
              key={item.key}
              testID={item.key}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={localization.getText(item.labelKey)}
              onPress={() => tap(item)}
              style={styles.item}
            >
              <View style={styles.icon}>
                <AssetIcon
                  asset={item.asset}
                  width={item.width}
                  height={item.height}
                  color={color}
                />
              </View>
              {selected ? (
                <Text style={[barTheme.selectedLabelStyle, { color }]} numberOfLines={1}>
                  {localization.getText(item.labelKey)}
                </Text>
              ) : null}
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 26, alignItems: 'center', justifyContent: 'center' },
});
