/*
 * Shows the member's addresses from the shared address bloc and lets the member add one, delete
 * one or change the default. The page fetches when it mounts and again when the localization's
 * revision changes. Default changes and deletions go to two blocs of their own, which are handed
 * the address bloc when they are built. Listeners answer failed writes with a toast, or with a
 * restart when the session has expired, and successful ones with a toast. What is listed depends
 * only on the address bloc's state, which Body turns into an error, loading, empty or list view.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  FetchUserAddress,
  UserAddressBloc,
  UserAddressFailed,
  UserAddressFetched,
  type UserAddressState,
} from '../../blocs/user_address_bloc';
import {
  DeleteUserAddress,
  UserAddressDeletionBloc,
  UserAddressDeletionDeleted,
  UserAddressDeletionFailed,
} from '../../blocs/user_address_deletion_bloc';
import {
  UpdateDefaultUserAddress,
  UserAddressUpdateBloc,
  UserAddressUpdateFailed,
  UserAddressUpdateUpdated,
} from '../../blocs/user_address_update_bloc';
import {
  AddressEmptyView,
  AddressGuide,
  unverifiedAddressAlert,
} from '../../components/destinations/address_book_views';
import { AddressListItem } from '../../components/destinations/address_list_item';
import { HeaderAddButton } from '../../components/destinations/header_add_button';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';

/**
 * A function and not a constant, so that each event carries the token held at the moment it is
 * created and not the one from when the module was loaded.
 */
const token = () => UserRepository.userToken ?? '';

/** The member's address book; its two write machines live and die with the page. */
export function UserAddressListPage() {
  // The address bloc comes from above the page and outlives it. The write blocs need it when they
  // are created, and the view needs both providers above it to find them, hence the separate
  // component.
  const userAddressBloc = useBloc(UserAddressBloc);
  return (
    <BlocProvider create={() => new UserAddressUpdateBloc(userAddressBloc)}>
      <BlocProvider create={() => new UserAddressDeletionBloc(userAddressBloc)}>
        <UserAddressListView />
      </BlocProvider>
    </BlocProvider>
  );
}

function UserAddressListView() {
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const userAddressBloc = useBloc(UserAddressBloc);
  const updateBloc = useBloc(UserAddressUpdateBloc);
  const deletionBloc = useBloc(UserAddressDeletionBloc);
  const state = useBlocState(userAddressBloc);
  // Holds the revision last fetched for; -1 means none so far and relies on no real revision
  // having that value. A ref is used because noting it should not cause a render.
  const fetchedFor = useRef(-1);

  // The book is fetched each time the page opens, and again after a change of region.
  useEffect(() => {
    // Opened at revision 0, the page finds -1, stores 0 and fetches. If the effect runs again at
    // revision 0 it stops here, and a change to revision 1 fetches once more.
    if (fetchedFor.current === localization.revision) return;
    fetchedFor.current = localization.revision;
    userAddressBloc.add(new FetchUserAddress(token()));
  }, [fetchedFor, localization.revision, userAddressBloc]);

  // Handles nothing but an expired session. For other fetch failures Body already shows the error
  // view with its retry button, so a toast would tell the member twice.
  useBlocListener(userAddressBloc, (s) => {
    if (s instanceof UserAddressFailed && isSessionExpired(s.failure)) {
      restartAndLogOut(authenticationBloc);
    }
  });
  // A failed write leaves no trace in Body, which is given just the address bloc's state, so the
  // toast is how the member learns of it. Nothing is fetched from here after a success.
  useBlocListener(updateBloc, (s) => {
    if (s instanceof UserAddressUpdateFailed) {
      if (isSessionExpired(s.failure)) restartAndLogOut(authenticationBloc);
      else ActionAlert.toast(toasts, s.failure.message);
    } else if (s instanceof UserAddressUpdateUpdated) {
      ActionAlert.toast(toasts, localization.getText('action_alert_default_address_updated_title'));
    }
  });
  // The same split as for updates: an expired session restarts the app, other failures show their
  // message, and a success is confirmed by a toast.
  useBlocListener(deletionBloc, (s) => {
    if (s instanceof UserAddressDeletionFailed) {
      if (isSessionExpired(s.failure)) restartAndLogOut(authenticationBloc);
      else ActionAlert.toast(toasts, s.failure.message);
    } else if (s instanceof UserAddressDeletionDeleted) {
      ActionAlert.toast(toasts, localization.getText('action_alert_deleted_title'));
    }
  });

  const openCreation = () => navigator.push('/user_address_creation');

  // Only asks; the deletion starts from the confirm button's action. The address is captured when
  // its row is pressed, so a list that changes behind the dialog cannot redirect the deletion to
  // another row.
  const confirmDeletion = (address: UserAddress) => {
    logEvent('c_delete_f_address_list');
    void new NormalDialog({
      text: localization.getText('dialog_delete_address_content'),
      buttons: [
        new NormalDialogButton({
          key: 'delete_address_cancel_button',
          title: localization.getText('cancel'),
        }),
        new NormalDialogButton({
          key: 'delete_address_confirm_button',
          title: localization.getText('delete'),
          // The token is read on this tap, not when the dialog opens.
          onTap: () => deletionBloc.add(new DeleteUserAddress(token(), address.id)),
        }),
      ],
    }).show();
  };

  // Undefined while the book is loading or has failed, which keeps "not known yet" apart from an
  // empty list when the alert is worked out.
  const addresses = state instanceof UserAddressFetched ? state.result.data : undefined;
  const alert = unverifiedAddressAlert(
    addresses,
    localization.userAddressVerificationRequired,
    localization.getText('alert_address_unverified_message'),
  );

  return (
    <AndroidBackScope>
      <NavigationBar
        title={localization.getText('navigation_bar_user_address_list_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        trailing={
          <HeaderAddButton
            onPress={() => {
              // Logged here and not in openCreation, which the empty view uses as well: that view
              // is given its own event name, so the two entry points stay distinguishable.
              logEvent('c_create_f_address_list');
              openCreation();
            }}
          />
        }
        isScrollable={false}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={[alert]}
          testID="user_address_list_page"
        >
          <Body
            state={state}
            onRetry={() => userAddressBloc.add(new FetchUserAddress(token()))}
            onCreate={openCreation}
            onDefaultChanged={(address, isDefault) => {
              // The switch works in both directions; the new value is sent along with the id, so
              // turning the default off takes the same path as turning it on.
              logEvent('sw_default_f_address_list');
              updateBloc.add(new UpdateDefaultUserAddress(token(), address.id, isDefault));
            }}
            onDelete={confirmDeletion}
            verificationRequired={localization.userAddressVerificationRequired}
          />
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * Picks the view from the bloc's state: failure first, then whatever is not yet fetched, then an
 * empty or a filled list. It changes nothing itself and reports what the member does through the
 * callbacks.
 */
function Body(props: {
  state: UserAddressState;
  onRetry: () => void;
  onCreate: () => void;
  onDefaultChanged: (address: UserAddress, isDefault: boolean) => void;
  onDelete: (address: UserAddress) => void;
  verificationRequired: boolean;
}) {
  const { state } = props;
  if (state instanceof UserAddressFailed) {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <ErrorView onRetry={props.onRetry} />
      </ScrollView>
    );
  }
  // Any state other than failed or fetched counts as loading, including the one before the first
  // fetch. After this line TypeScript knows the state is fetched, so its result can be read.
  if (!(state instanceof UserAddressFetched)) return <BoxLoadingView />;
  const addresses = state.result.data;
  if (addresses.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <AddressEmptyView
          createEvent="c_create_f_address_list_empty"
          guideEvent="c_tips_f_address_list"
          onCreate={props.onCreate}
        />
      </ScrollView>
    );
  }
  // Rows are keyed by the address id, so React keeps the right row when another is deleted, while
  // test IDs follow the position. If row 1 of three goes, the former row 2 is kept but answers to
  // user_address_list_item_1.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="user_address_list">
      {addresses.map((address, index) => (
        <AddressListItem
          key={address.id}
          testID={`user_address_list_item_${index}`}
          address={address}
          isEditable
          isSelected={false}
          onDefaultChanged={(isDefault) => props.onDefaultChanged(address, isDefault)}
          onDelete={() => props.onDelete(address)}
        />
      ))}
      {props.verificationRequired ? (
        <View style={styles.guide}>
          <AddressGuide event="c_tips_f_address_list" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow lets the content of a scroll view fill the screen when it is short, as the error and
 * empty views are, and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  guide: { marginTop: 16, marginBottom: 24 },
});
