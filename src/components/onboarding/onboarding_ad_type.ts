import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { UserStatus } from '../../models/user_status';
import { analytics } from '../../platform/analytics';
import { TabNavigationType } from '../../routers/app_router';
import type { AppNavigation } from '../../routers/navigation_context';

/** The onboarding banner's cards, one per next step. */
export enum OnboardingAdType {
  ToLogin = 'ToLogin',
  ToGetWarehouseAddress = 'ToGetWarehouseAddress',
  ToShop = 'ToShop',
  ToDeclare = 'ToDeclare',
  ToConsolidate = 'ToConsolidate',
}

export interface OnboardingAdContent {
  readonly overlineKey: string;
  readonly titleKey: string;
  readonly buttonTitleKey: string;
  readonly background: string;
  readonly event: string;
}

const graphics = 'assets/images/graphics/';

const contents: Readonly<Record<OnboardingAdType, OnboardingAdContent>> = {
  [OnboardingAdType.ToLogin]: {
    overlineKey: 'home_onboarding_ad_to_login_overline',
    titleKey: 'home_onboarding_ad_to_login_title',
    buttonTitleKey: 'home_onboarding_ad_to_login_button_title',
    background: `${graphics}bg_sign_up.png`,
    event: 'c_ad_login_f_home',
  },
  [OnboardingAdType.ToGetWarehouseAddress]: {
    overlineKey: 'home_onboarding_ad_to_get_warehouse_address_overline',
    titleKey: 'home_onboarding_ad_to_get_warehouse_address_title',
    buttonTitleKey: 'home_onboarding_ad_to_get_warehouse_address_button_title',
    background: `${graphics}bg_overseas.png`,
    event: 'c_ad_warehouse_f_home',
  },
  [OnboardingAdType.ToShop]: {
    overlineKey: 'home_onboarding_ad_to_shop_overline',
    titleKey: 'home_onboarding_ad_to_shop_title',
    buttonTitleKey: 'home_onboarding_ad_to_shop_button_title',
    background: `${graphics}tour_free_price.png`,
    event: 'c_ad_shop_f_home',
  },
  [OnboardingAdType.ToDeclare]: {
    overlineKey: 'home_onboarding_ad_to_declare_overline',
    titleKey: 'home_onboarding_ad_to_declare_title',
    buttonTitleKey: 'home_onboarding_ad_to_declare_button_title',
    background: `${graphics}tour_shopping.png`,
    event: 'c_ad_declare_f_home',
  },
  [OnboardingAdType.ToConsolidate]: {
    overlineKey: 'home_onboarding_ad_to_consolidate_overline',
    titleKey: 'home_onboarding_ad_to_consolidate_title',
    buttonTitleKey: 'home_onboarding_ad_to_consolidate_button_title',
    background: `${graphics}tour_consolidate.png`,
    event: 'c_ad_consolidate_f_home',
  },
};

/** Width to height of the banner and of each of its cards. */
export const onboardingAdAspectRatio = 1.875;

/** The banner's height at `width`. */
export function onboardingAdHeight(width: number): number {
  return width / onboardingAdAspectRatio;
}

/**
 * The texts, graphic and event of a card. A signed-in member who still sees the sign-in card
 * has yet to verify or complete the profile, and is asked to do that instead.
 */
export function onboardingAdContent(
  type: OnboardingAdType,
  isSignedIn: boolean = UserRepository.isSignedIn,
): OnboardingAdContent {
  const content = contents[type];
  if (type === OnboardingAdType.ToLogin && isSignedIn) {
    return { ...content, buttonTitleKey: 'home_onboarding_ad_to_verify_button_title' };
  }
  return content;
}

/** The cards shown for a member's status; several are shown as a carousel. */
export function onboardingAdTypes(status: UserStatus | null | undefined): OnboardingAdType[] {
  if (status === null || status === undefined || !status.isAtLeast(UserStatus.onboarded)) {
    return [OnboardingAdType.ToLogin];
  }
  if (status.equals(UserStatus.hasShipment)) return [OnboardingAdType.ToConsolidate];
  if (status.equals(UserStatus.hasOrder)) return [OnboardingAdType.ToShop];
  return [
    OnboardingAdType.ToGetWarehouseAddress,
    OnboardingAdType.ToShop,
    OnboardingAdType.ToDeclare,
  ];
}

/** Lets the tab switch settle before a page is opened on top of it. */
export const onboardingAdTabSwitchWaitMs = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap on a card's action row: logs the card's event, then opens its step in `navigation`. */
export async function onboardingAdTap(
  type: OnboardingAdType,
  navigation: AppNavigation,
  isSignedIn: boolean = UserRepository.isSignedIn,
): Promise<void> {
  void analytics.logEvent(contents[type].event);
  switch (type) {
    case OnboardingAdType.ToLogin:
      if (!isSignedIn) {
        navigation.navigatorKey.push('/login');
        return;
      }
      navigation.switchRoot(TabNavigationType.Account);
      await wait(onboardingAdTabSwitchWaitMs);
      navigation.navigatorKey.push('/user_profile');
      return;
    case OnboardingAdType.ToGetWarehouseAddress:
      navigation.switchRoot(TabNavigationType.Warehouses);
      return;
    case OnboardingAdType.ToShop:
      navigation.navigatorKey.push('/shopping_tips');
      return;
    case OnboardingAdType.ToDeclare:
      navigation.switchRoot(TabNavigationType.Shipment);
      navigation.popToRoot();
      await wait(onboardingAdTabSwitchWaitMs);
      navigation.tabNavigatorKey(TabNavigationType.Shipment).push('/shipment_list', {
        status: ShipmentStatus.publish,
      });
      return;
    case OnboardingAdType.ToConsolidate:
      navigation.switchRoot(TabNavigationType.Shipment);
      navigation.popToRoot();
      return;
  }
}

/** The card a carousel shows after `index`: the next one, and the first after the last. */
export function nextOnboardingAdIndex(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}
