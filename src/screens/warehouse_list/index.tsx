/*
 * Shows the list of warehouses and decides what a tap on one of them does. A tap is logged, then a
 * visitor goes to the login page with a completion handler while a signed-in member goes straight
 * on; both ways end in openWarehouseIfVerified, which either pushes the detail page or shows a
 * dialog that leads to the Account tab. The page keeps no state of its own: it reads the
 * repositories and AppInfo while rendering and relies on its AuthenticationBloc subscription to
 * render again when the session changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { CollapsibleInformationCard } from '../../components/cards/collapsible_information_card';
import { TipsBox, TipsBoxButton } from '../../components/cards/tips_box';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import { Button } from '../../components/forms/button';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { Palette } from '../../components/style/theme';
import { HtmlView } from '../../components/web/html_view';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { useBloc, useBlocState } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { UserStatus } from '../../models/user_status';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { logEvent } from '../../utilities/log_event';
import { WarehouseListItem } from './components/warehouse_list_item';

/**
 * Pushes without checking anything, so the caller must have tested verification first, as
 * openWarehouseIfVerified does.
 */
function openDetail(warehouse: Warehouse): void {
  AppRouter.navigatorKey.push('/warehouse_detail', { warehouse });
}

/**
 * The addresses are for verified members only, on every way in: a member who has just signed
 * in from the list is checked like one who was signed in already.
 */
export function openWarehouseIfVerified(warehouse: Warehouse): void {
  if (UserRepository.verified) {
    openDetail(warehouse);
    return;
  }
  // The shared instance is used because this plain function also runs as a login completion
  // handler, where a hook such as useLocalization can't be called.
  const localization = Localization.shared;
  // UserStatus.none gets the e-mail text, and every other unverified status gets the profile text.
  // `void` drops the result of show(), so nothing here waits for the dialog to close.
  void new NormalDialog({
    text: localization.getText(
      UserStatus.none.equals(UserRepository.status)
        ? 'dialog_verify_email_content'
        : 'dialog_verify_profile_content',
    ),
    buttons: [
      new NormalDialogButton({
        key: 'warehouse_verify_confirm_button',
        title: localization.getText('button_confirm_title'),
        // The warehouse isn't remembered here, so after verifying the member has to tap it again.
        onTap: () => AppRouter.switchRoot(TabNavigationType.Account),
      }),
    ],
  }).show();
}

/**
 * The tap is logged before the sign-in check, so visitors' taps are counted too. The session is
 * read from UserRepository at the moment of the tap, not taken from the last render.
 */
function tapWarehouse(warehouse: Warehouse): void {
  logEvent('c_warehouse_f_warehouse_list', { warehouse_id: warehouse.id });
  if (!UserRepository.isSignedIn) {
    AppRouter.navigatorKey.push('/login', {
      completion_handler: () => openWarehouseIfVerified(warehouse),
    });
    // Without this return the verification check would run at once for a visitor, before the login
    // has completed.
    return;
  }
  openWarehouseIfVerified(warehouse);
}

/** The Warehouses tab: the service's warehouses abroad, with a sign-in hint for visitors. */
export function WarehouseListPage() {
  const localization = useLocalization();
  // the hint, the announcement and the tap rule follow every session change
  useBlocState(useBloc(AuthenticationBloc));
  // There may be no controller; the menu button then still logs its event but opens nothing.
  const menu = useOptionalMenuController();
  // Taken during render because openGuide is an event handler and can't call hooks itself.
  const sheetHeight = useSheetHeight();
  // Read once per render, so the login hint, the announcement and the guide's cookie agree with
  // each other.
  const signedIn = UserRepository.isSignedIn;
  const announcement = AppInfo.warehouseServiceAnnouncement;
  const warehouses = WarehouseRepository.availableWarehouses;

  const openGuide = () => {
    logEvent('c_tips_f_wahouse_list');
    BottomModal.build(
      <InterceptableWebView
        url={`${localization.domain}/inapp/how-it-works/warehouses/`}
        cookie={signedIn ? UserRepository.userToken : null}
        testID="warehouse_guide_page"
      />,
      { height: sheetHeight },
    );
  };

  // The login hint and the announcement exclude each other: the first needs a visitor, the second
  // a signed-in member, a non-null announcement and its `show` flag.
  return (
    <NavigationBar
      leadingButton={
        new LeadingButton(LeadingButtonType.Menu, () => {
          logEvent('c_menu_f_warehouse_list');
          menu?.open();
        })
      }
      title={localization.getText('navigation_bar_warehouse_list_title')}
    >
      <View style={styles.body} testID="warehouse_list_page">
        {signedIn ? null : (
          <TipsBox
            text={localization.getText('tips_box_warehouse_login_description')}
            button={
              <View style={styles.loginButton}>
                <Button
                  testID="warehouse_login_button"
                  title={localization.getText('button_login_title')}
                  onPressed={() => {
                    // Unlike the login that follows a tapped warehouse, this one passes no
                    // completion handler, as there is no warehouse to go on to.
                    logEvent('c_login_f_warehouse_list');
                    AppRouter.navigatorKey.push('/login');
                  }}
                />
              </View>
            }
          />
        )}
        {signedIn && announcement !== null && announcement.show ? (
          <CollapsibleInformationCard
            testID="warehouse_list_announcement"
            title={announcement.title}
            content={<HtmlView data={announcement.content} />}
          />
        ) : null}
        {warehouses.map((warehouse, index) => (
          <React.Fragment key={warehouse.id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <WarehouseListItem
              warehouse={warehouse}
              testID={`warehouse_list_Item_${index}`}
              onTap={() => tapWarehouse(warehouse)}
            />
          </React.Fragment>
        ))}
        <TipsBox
          text={localization.getText('tips_box_warehouse_guide_description')}
          button={
            <TipsBoxButton
              testID="warehouse_guide_button"
              title={localization.getText('clickable_text_guide_title')}
              onTap={openGuide}
            />
          }
        />
      </View>
    </NavigationBar>
  );
}

/**
 * The divider is drawn above each row except the first, so three warehouses get two dividers.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  loginButton: { alignSelf: 'stretch', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 64, backgroundColor: Palette.grey[300] },
});
