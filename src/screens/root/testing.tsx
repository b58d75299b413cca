/**
 * Test helpers of the shell's screens: the app-wide machines and layers the screens find above
 * them, and a member held in the process as the session machine leaves one.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { LocalizationBloc } from '../../blocs/localization_bloc';
import { OrderBloc } from '../../blocs/order_bloc';
import { ShipmentBloc } from '../../blocs/shipment_bloc';
import { ActionAlertProvider } from '../../components/feedback/action_alert';
import { OverlayHost } from '../../components/feedback/overlay_host';
import { MenuController, useMenuController } from '../../controllers/menu_controller';
import { AppWideRegistry, MultiBlocProvider } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { jsonWith } from '../../models/json_objects/json_testing';
import { UserProfile } from '../../models/json_objects/user_profile';
import { UserSummary } from '../../models/json_objects/user_summary';
import { UserRepository } from '../../models/user_repository';
import { userProfileJson, userSummaryJson } from '../../services/testing';
import { ToastQueue } from '../../utilities/toast_queue';

export interface ShellMachines {
  /** The registry the machines below were made in. */
  readonly appWide: AppWideRegistry;
  readonly localizationBloc: LocalizationBloc;
  readonly authenticationBloc: AuthenticationBloc;
  readonly shipmentBloc: ShipmentBloc;
  readonly orderBloc: OrderBloc;
}

/** The shell's machines, made in a registry of their own as one run of the view tree makes them. */
export function makeShellMachines(appWide = new AppWideRegistry()): ShellMachines {
  return {
    appWide,
    localizationBloc: appWide.get(LocalizationBloc),
    authenticationBloc: appWide.get(AuthenticationBloc),
    shipmentBloc: appWide.get(ShipmentBloc),
    orderBloc: appWide.get(OrderBloc),
  };
}

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

/** The machines, the toast layer and the overlay layer, as the root view places them. */
export function ShellProviders(props: {
  machines: ShellMachines;
  toasts?: ToastQueue;
  children?: React.ReactNode;
}) {
  const { machines } = props;
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <MultiBlocProvider
        providers={[
          { bloc: machines.localizationBloc },
          { bloc: machines.authenticationBloc },
          { bloc: machines.shipmentBloc },
          { bloc: machines.orderBloc },
        ]}
      >
        <ActionAlertProvider queue={props.toasts}>
          {props.children}
          <OverlayHost />
        </ActionAlertProvider>
      </MultiBlocProvider>
    </SafeAreaProvider>
  );
}

/** How far a member has come: e-mail not verified, e-mail verified, or onboarded. */
export type MemberStage = 'signedUp' | 'emailVerified' | 'onboarded';

export const TEST_USER_TOKEN = 'member_session=shell-test';

/** Holds a member of `stage` in `UserRepository`, as after a successful launch. */
export function holdMember(
  stage: MemberStage,
  changes: { firstName?: string; lastName?: string; usableCredits?: number } = {},
): void {
  UserRepository.userToken = TEST_USER_TOKEN;
  UserRepository.summary = UserSummary.fromJson(
    jsonWith(userSummaryJson, {
      email_verified: stage === 'signedUp' ? '"no"' : '"yes"',
      onboarded: stage === 'onboarded' ? '"yes"' : '"no"',
      usable_credits: String(changes.usableCredits ?? 0),
    }),
  );
  UserRepository.profile = UserProfile.fromJson(
    jsonWith(userProfileJson, {
      first_name: JSON.stringify(changes.firstName ?? 'Ann'),
      last_name: JSON.stringify(changes.lastName ?? 'Lee'),
    }),
  );
}

/** The text of `key` with `args`, as the screens show it. */
export function text(key: string, args?: Record<string, string>): string {
  return Localization.shared.getText(key, args);
}

/**
 * Registers a jest hook that keeps the side-menu controller the menu container sets up, the one
 * the tab pages' menu buttons open; the returned function gives it.
 */
export function captureMenuController(): () => MenuController {
  let captured: MenuController | null = null;
  beforeEach(() => {
    captured = null;
    const setUp = MenuController.prototype.setupAnimationVsync;
    jest.spyOn(MenuController.prototype, 'setupAnimationVsync').mockImplementation(function (
      this: MenuController,
    ) {
      captured = this;
      setUp.call(this);
    });
  });
  return () => {
    if (captured === null) throw new Error('No menu container has set up its controller');
    return captured;
  };
}

/**
 * For a page shown inside a `MenuControllerScope` without the menu container: `Probe`, placed
 * beside the page, keeps the scope's controller, which `controller()` gives.
 */
export function menuControllerProbe(): {
  Probe: () => null;
  controller: () => MenuController;
} {
  let captured: MenuController | null = null;
  return {
    Probe: function Probe() {
      captured = useMenuController();
      return null;
    },
    controller: () => {
      if (captured === null) throw new Error('The probe has not been rendered');
      return captured;
    },
  };
}
