import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetIcon } from '../../components/style/asset_icon';
import { LeadingButtonType, leadingButtonLooks } from '../../components/layout/navigation_bar';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useRouteName } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

/** The event each tab's first page logs when its menu button opens the side menu. */
const menuButtonEvents: ReadonlyMap<string, string> = new Map([
  ['/home', 'c_menu_f_home'],
  ['/warehouse_list', 'c_menu_f_warehouse_list'],
  ['/shipment_index', 'c_menu_f_shipment_index'],
  ['/order_index', 'c_menu_f_order_index'],
  ['/account', 'c_menu_f_account'],
]);

const menuLook = leadingButtonLooks[LeadingButtonType.Menu];

/**
 * The page every route opens until its own page is built: it names the route (a web page's
 * title and address) and offers the way back; as a tab's first page it has the menu button
 * that opens the side menu. Whatever else the route read is ignored.
 */
export function PlaceholderPage(props: object) {
  const localization = useLocalization(Localization.shared);
  const routeName = useRouteName() ?? '';
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const title = 'title' in props && typeof props.title === 'string' ? props.title : routeName;
  const address = 'address' in props && typeof props.address === 'string' ? props.address : null;
  // A navigator's first page has nowhere to go back to.
  const canGoBack =
    navigation !== undefined &&
    route !== undefined &&
    navigation.getState()?.routes[0]?.key !== route.key;
  // A tab root page pushed on the root navigator lies outside the root container: no menu.
  const menu = useOptionalMenuController();
  const menuEvent = canGoBack || menu === null ? undefined : menuButtonEvents.get(routeName);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <AndroidBackScope>
      <View style={styles.page} testID="placeholder_page">
        {menuEvent !== undefined ? (
          <Pressable
            accessibilityRole="button"
            aria-label={localization.getText(menuLook.label)}
            hitSlop={8}
            onPress={() => {
              logEvent(menuEvent);
              menu?.open();
            }}
            style={[styles.menuButton, { top: topInset }]}
            testID={menuLook.key}
          >
            <AssetIcon
              asset={menuLook.asset}
              width={menuLook.width}
              height={menuLook.height}
              color="#262626"
            />
          </Pressable>
        ) : null}
        <Text style={styles.title} testID="placeholder_page_title">
          {title}
        </Text>
        <Text style={styles.route}>{routeName}</Text>
        {address !== null ? (
          <Text style={styles.route} testID="placeholder_page_address">
            {address}
          </Text>
        ) : null}
        <Text style={styles.message}>{localization.getText('placeholder_page_message')}</Text>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation?.goBack()}
            style={styles.button}
            testID="placeholder_page_back_button"
          >
            <Text style={styles.buttonText}>
              {localization.getText('placeholder_page_back_button_title')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  menuButton: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '600', color: '#262626', textAlign: 'center' },
  route: { marginTop: 4, fontSize: 13, color: '#8c8c8c' },
  message: { marginTop: 16, fontSize: 15, color: '#595959', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#262626',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
