/*
 * Lets the user pick one address out of the fetched book and writes it into the shared request on
 * confirming. The list comes from the app-wide `UserAddressBloc`, which this page asks for a fetch
 * only on a retry, so the first fetch must be requested elsewhere. The destination rules filter
 * the book and settle the starting selection; after that, taps change local state only. Confirming
 * writes the request, pops the route and calls the completion handler, in that order. Where pickup
 * is offered, the page can instead hand the same request and handler to the redemption center
 * selector.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  FetchUserAddress,
  UserAddressBloc,
  type UserAddressState,
  UserAddressEmpty,
  UserAddressFailed,
  UserAddressFetched,
} from '../../blocs/user_address_bloc';
import {
  AddressEmptyView,
  AddressGuide,
  unverifiedAddressAlert,
} from '../../components/destinations/address_book_views';
import { AddressListItem } from '../../components/destinations/address_list_item';
import {
  availableAddresses,
  initialSelection,
  isRedemptionOffered,
  chooseAddress,
} from '../../components/destinations/destination_rules';
import { HeaderAddButton } from '../../components/destinations/header_add_button';
import { openRedemptionCenterSelector } from '../../components/destinations/selector_routes';
import { SelectorBottomBar } from '../../components/destinations/selector_switch_row';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Alert, AlertType } from '../../components/feedback/alert_controller';
import { BottomContainerBuilder } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

/**
 * The request is both input and output: its address gives the starting selection, and confirming
 * changes the object in place. The completion handler takes no argument, so a caller reads the
 * result from the request it passed in.
 */
export interface UserAddressSelectorPageProps {
  addressProviderRequest: AddressProviderRequest;
  completionHandler: () => void;
}

/** The selection the page starts with, once a list has been fetched. */
function startOf(
  request: AddressProviderRequest,
  state: UserAddressState,
  localization: Localization,
): { checked: boolean; selected: UserAddress | undefined; dropped: boolean } {
  // Without a list there is nothing to check against, so the request's address is kept as it is,
  // and `checked: false` leaves the decision to a later state.
  if (!(state instanceof UserAddressFetched)) {
    return { checked: false, selected: request.address, dropped: false };
  }
  const offered = availableAddresses(state.result.data, request, localization);
  const selected = initialSelection(request.address, offered);
  // `dropped` needs both halves: the request had an address, and the offered list did not yield
  // it. A request holding address 7, with only 3 and 5 offered, gives no selection and `dropped:
  // true`; a request without an address never counts as dropped.
  return {
    checked: true,
    selected,
    dropped: request.address !== undefined && selected === undefined,
  };
}

/** Chooses the home address of a declaration or consolidation, written into its request. */
export function UserAddressSelectorPage(props: UserAddressSelectorPageProps) {
  const { addressProviderRequest: request, completionHandler } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const userAddressBloc = useBloc(UserAddressBloc);
  const state = useBlocState(userAddressBloc);
  const fetched = state instanceof UserAddressFetched ? state.result.data : undefined;
  // Worked out at each render, unlike the starting selection, so a list fetched later is filtered
  // too. A book not yet fetched and one with nothing to offer both give an empty array here; the
  // body tells them apart through `fetched`.
  const available = fetched === undefined ? [] : availableAddresses(fetched, request, localization);
  // An address the selector cannot offer (deleted, or of a type the warehouse does not take)
  // is not kept selected: confirming it would write back a destination the order cannot use.
  const [start] = useState(() => startOf(request, userAddressBloc.state, localization));
  // The initialiser of `start` runs once, at mount, so these three values begin from the same
  // machine state and agree with each other.
  const [selected, setSelected] = useState<UserAddress | undefined>(start.selected);
  const [dropped, setDropped] = useState(start.dropped);
  const [checked, setChecked] = useState(start.checked);
  useBlocListener(userAddressBloc, (s) => {
    // The request's address is judged once, against the first fetched list. A later fetch must not
    // overwrite what the user has tapped since.
    if (checked) return;
    const next = startOf(request, s, localization);
    // States other than `UserAddressFetched` leave `checked` false, so a list that arrives after a
    // failure and a retry is still used for the check.
    if (!next.checked) return;
    setChecked(true);
    setSelected(next.selected);
    setDropped(next.dropped);
  });

  // Logs nothing itself: the header button logs before calling it, and the empty view is given its
  // event name as a prop.
  const openCreation = () => navigator.push('/user_address_creation');

  const confirm = () => {
    logEvent('c_confirm_f_address_selector');
    // Stops before any write, pop or callback, so the page stays open and the request keeps what
    // it had.
    if (selected === undefined) {
      ActionAlert.toast(
        toasts,
        localization.getText('action_alert_address_selection_prompt_title'),
      );
      return;
    }
    // The request is written first so that the handler finds the chosen address in it. The pop
    // comes before the handler, so a route that the handler pushes is not the one taken off.
    chooseAddress(request, selected, localization);
    navigator.pop();
    completionHandler();
  };

  const pickupOffered = isRedemptionOffered(request, localization);
  // A tap does not reset `dropped`, so the flag keeps the value of the first check even after
  // another address has been chosen.
  const alerts = [
    new Alert(
      AlertType.Warning,
      localization.getText('user_address_selector_unavailable_selection_message'),
      true,
      dropped,
    ),
    unverifiedAddressAlert(
      available,
      localization.userAddressVerificationRequired,
      localization.getText('alert_address_unverified_message'),
    ),
  ];

  let body: React.ReactNode;
  // Tested before `fetched === undefined`, which holds for a failure as well; in the other order a
  // failed fetch would show the loading view and offer no retry.
  if (state instanceof UserAddressFailed) {
    body = (
      <ScrollView contentContainerStyle={styles.grow}>
        <ErrorView
          onRetry={() => userAddressBloc.add(new FetchUserAddress(UserRepository.userToken ?? ''))}
        />
      </ScrollView>
    );
  } else if (state instanceof UserAddressEmpty) {
    // This state leaves the body blank. The view with the create button belongs to a fetched list
    // that has nothing to offer, handled further down.
    body = null;
  } else if (fetched === undefined) {
    body = <BoxLoadingView />;
  } else if (available.length === 0) {
    // Also reached when the book has addresses but none of them suits the request, since
    // `available` is the filtered list.
    body = (
      <ScrollView contentContainerStyle={styles.grow}>
        <AddressEmptyView
          createEvent="c_create_f_address_selector_empty"
          guideEvent="c_tips_f_address_selector"
          onCreate={openCreation}
        />
      </ScrollView>
    );
  } else {
    // The builder receives the height of the bottom bar and adds it to the list's padding, so the
    // last row can be scrolled clear of the bar: a height of 80 gives 80 + 12 = 92.
    body = (
      <BottomContainerBuilder
        builder={(barHeight) => (
          <ScrollView
            contentContainerStyle={[styles.list, { paddingBottom: barHeight + 12 }]}
            testID="user_address_selector_list"
          >
            {available.map((address, index) => (
              <AddressListItem
                key={address.id}
                testID={`user_address_selector_list_item_${index}`}
                address={address}
                isEditable={false}
                isSelected={selected !== undefined && address.equals(selected)}
                onTap={() => {
                  logEvent('c_address_f_address_selector');
                  // Such an address stays visible in the list but cannot be selected. The tap is
                  // logged all the same, because the event is sent first.
                  if (address.rawVerified === 'no') return;
                  // Tapping the selected row clears it: with A selected, a tap on A gives
                  // undefined and a tap on B gives B. The updater form works from the newest
                  // selection, not the one this render captured.
                  setSelected((current) =>
                    current !== undefined && current.equals(address) ? undefined : address,
                  );
                }}
              />
            ))}
            {localization.userAddressVerificationRequired ? (
              <View style={styles.guide}>
                <AddressGuide event="c_tips_f_address_selector" />
              </View>
            ) : null}
          </ScrollView>
        )}
        bottomContainer={
          <SelectorBottomBar
            switchTo={
              pickupOffered
                ? {
                    description: localization.getText('user_address_selector_switch_description'),
                    buttonTitle: localization.getText('user_address_selector_switch_button_title'),
                    testID: 'user_address_selector_switch_button',
                    onTap: () => {
                      logEvent('c_switch_f_address_selector');
                      // The current choice is not written to the request here; only confirming
                      // does that. Replacing the route keeps the two selectors from piling up when
                      // the user switches.
                      openRedemptionCenterSelector(
                        navigator,
                        { request, completionHandler },
                        { replace: true },
                      );
                    },
                  }
                : undefined
            }
            confirmTestID="user_address_selector_confirm_button"
            onConfirm={confirm}
          />
        }
      />
    );
  }

  return (
    <AndroidBackScope>
      <NavigationBar
        title={localization.getText('navigation_bar_user_address_selector_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        trailing={
          <HeaderAddButton
            onPress={() => {
              logEvent('c_create_f_address_selector');
              openCreation();
            }}
          />
        }
        isScrollable={false}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={alerts}
          testID="user_address_selector_page"
        >
          {body}
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * `grow` lets a short error or empty view fill the height of its scroll view, while longer content
 * can still scroll.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  guide: { marginTop: 16 },
});
