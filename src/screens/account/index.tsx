/*
 * Draws the account tab's first page and decides where its taps lead. The authentication state
 * picks the body: the member view, a loading box or nothing. The member view reads its data
 * straight from UserRepository as it renders and hands banner and menu taps back to the page,
 * which logs an event and then pushes a route on the root navigator. Onboarding taps are handled
 * apart from that: some push a route as well, others switch tabs, wait a moment and then move
 * inside the new tab.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationLoading,
  AuthenticationNoEmailVerification,
  AuthenticationNoPhoneVerification,
} from '../../blocs/authentication_bloc';
import { CollapsibleInformationCard } from '../../components/cards/collapsible_information_card';
import { NormalCard } from '../../components/cards/normal_card';
import { Tag, TagType } from '../../components/cards/tag';
import { Alert, AlertType } from '../../components/feedback/alert_controller';
import {
  SourceDirection,
  SourcePosition,
  TooltipCard,
} from '../../components/feedback/tooltip_card';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import {
  OnboardingProgressBar,
  OnboardingStep,
  OnboardingStepStatus,
} from '../../components/onboarding/onboarding_progress_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { verticalGradient } from '../../components/style/gradient_background';
import { classicTheme } from '../../components/style/theme';
import { HtmlView } from '../../components/web/html_view';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { UserStatus } from '../../models/user_status';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { logEvent } from '../../utilities/log_event';
import { memberSinceText, onboardingIndex } from './components/account_rules';

const textTheme = classicTheme.light.textTheme;
const TAB_SWITCH_DELAY_MS = 300;

/**
 * The order matters: the bar receives this list together with an index made from the member's
 * numeric status, so a step moved or inserted here no longer lines up with that number. Counting
 * from 0, index 2 is Shopping.
 */
const onboardingSteps: readonly OnboardingStep[] = [
  OnboardingStep.Profile,
  OnboardingStep.Address,
  OnboardingStep.Shopping,
  OnboardingStep.Declaration,
  OnboardingStep.Consolidation,
];

interface MenuRow {
  /**
   * Doubles as the React key and the test ID, so it has to be unique among the rows.
   */
  key: string;
  textKey: string;
  /**
   * Spread as props into AssetIcon. The icon column is 20 wide and centres narrower ones: the
   * 16-wide address icon gets 2 on either side.
   */
  icon: { asset: string; width: number; height: number };
  event: string;
  route: string;
}

/**
 * Drawn from top to bottom in this order. No row has a condition of its own: an unverified member
 * sees all of them, greyed out and disabled together.
 */
const menuRows: readonly MenuRow[] = [
  {
    key: 'account_address_button',
    textKey: 'account_menu_my_address',
    icon: { asset: 'assets/images/icons/address.svg', width: 16, height: 21 },
    event: 'c_address_f_account',
    route: '/user_address_list',
  },
  {
    key: 'account_credits_button',
    textKey: 'account_menu_my_credits',
    icon: { asset: 'assets/images/icons/account_credits.svg', width: 20, height: 20 },
    event: 'c_credits_f_account',
    route: '/user_credits',
  },
  {
    key: 'account_referral_button',
    textKey: 'account_menu_my_referral',
    icon: { asset: 'assets/images/icons/referral.svg', width: 20, height: 20 },
    event: 'c_referral_f_account',
    route: '/user_referral',
  },
  {
    key: 'account_support_button',
    textKey: 'account_menu_support',
    icon: { asset: 'assets/images/icons/faq.svg', width: 20, height: 17 },
    event: 'c_contact_f_account',
    route: '/contact',
  },
];

/** Switches to the shipment tab and opens its list of `status` there once it shows. */
function openShipmentList(status: ShipmentStatus | null): void {
  // popToRoot takes no tab, so the switch has to come before it.
  AppRouter.switchRoot(TabNavigationType.Shipment);
  setTimeout(() => {
    // Going back to the tab's first page before the push puts the list directly above it. Without
    // this, pages left open from an earlier visit would stay underneath and repeated taps would
    // pile up lists. A null status ends the trip here.
    AppRouter.popToRoot();
    if (status !== null) {
      // Pushed on the shipment tab's own navigator, not on the root one that the menu routes use,
      // with the status as a route argument.
      AppRouter.tabNavigatorKey(TabNavigationType.Shipment).push('/shipment_list', { status });
    }
  }, TAB_SWITCH_DELAY_MS);
}

/** What a tap on an onboarding step opens. */
export function onOnboardingStepTapped(step: OnboardingStep, status: OnboardingStepStatus): void {
  // Inactive steps ignore taps and log nothing, except Shopping, whose tips can be opened at any
  // stage: an inactive Declaration returns here, an inactive Shopping goes on to "/shopping_tips".
  if (status === OnboardingStepStatus.Inactive && step !== OnboardingStep.Shopping) return;
  const active = status === OnboardingStepStatus.Active;
  switch (step) {
    case OnboardingStep.Profile:
      logEvent('c_profile_f_account_onboardingbar');
      AppRouter.navigatorKey.push('/user_profile');
      return;
    case OnboardingStep.Address:
      logEvent('c_address_f_account_onboardingbar');
      AppRouter.navigatorKey.push('/user_address_list');
      return;
    case OnboardingStep.Shopping:
      logEvent('c_shopping_f_account_onboardingbar');
      AppRouter.navigatorKey.push('/shopping_tips');
      return;
    case OnboardingStep.Declaration:
      logEvent('c_declare_f_account_onboardingbar');
      // The active step opens the list for `publish`; otherwise the tap only brings up the tab's
      // first page.
      openShipmentList(active ? ShipmentStatus.publish : null);
      return;
    case OnboardingStep.Consolidation:
      logEvent('c_order_f_account_onboardingbar');
      if (active) {
        openShipmentList(ShipmentStatus.kvrWarehouse);
      } else {
        AppRouter.switchRoot(TabNavigationType.Order);
        // The same switch, wait and pop as in openShipmentList, but with nothing pushed, so the
        // order tab ends on its first page.
        setTimeout(() => AppRouter.popToRoot(), TAB_SWITCH_DELAY_MS);
      }
      return;
  }
}

/** "/account", the account tab's root: the member, the onboarding progress and the menu. */
export function AccountPage() {
  const localization = useLocalization();
  const authenticationBloc = useBloc(AuthenticationBloc);
  // A new authentication state renders the page again, and with it the member view, which has no
  // subscription to UserRepository of its own.
  const session = useBlocState(authenticationBloc);
  const menu = useOptionalMenuController();
  // The initializer runs only on the first render, so the tooltip depends on the status at that
  // moment: shown for `hasAddress`, hidden for another or a missing status. Nothing sets it back
  // to true, so once dismissed it stays away until the page is mounted anew.
  const [isShoppingTooltipVisible, setShoppingTooltipVisible] = useState(
    () => UserRepository.status?.equals(UserStatus.hasAddress) ?? false,
  );

  const pushRoute = (event: string, route: string) => {
    logEvent(event);
    AppRouter.navigatorKey.push(route);
  };

  const alerts = [
    new Alert(
      AlertType.Error,
      localization.getText('alert_verify_email_message'),
      true,
      session instanceof AuthenticationNoEmailVerification,
    ),
    new Alert(
      AlertType.Error,
      localization.getText('alert_verify_phone_message'),
      true,
      session instanceof AuthenticationNoPhoneVerification,
      () => pushRoute('c_unverified_alert_f_account', '/user_profile'),
    ),
  ];

  // Stays null for a state that neither branch below names, which leaves the bar above an empty
  // page. The two unverified states get the member view too; what is locked there depends on
  // UserRepository.verified, not on this choice.
  let child: React.ReactNode = null;
  if (
    session instanceof AuthenticationAuthenticated ||
    session instanceof AuthenticationNoPhoneVerification ||
    session instanceof AuthenticationNoEmailVerification
  ) {
    // The tooltip flag lives in the page and not in the view, so a spell in the loading state,
    // which unmounts the view, does not bring a dismissed tooltip back.
    child = (
      <AccountView
        onRoute={pushRoute}
        isShoppingTooltipVisible={isShoppingTooltipVisible}
        onHideTooltip={() => setShoppingTooltipVisible(false)}
      />
    );
  } else if (session instanceof AuthenticationLoading) {
    child = <BoxLoadingView />;
  }

  // The container neither scrolls nor shows loading itself, because AccountView brings its own
  // ScrollView and the loading box is already one of the bodies.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={
          new LeadingButton(LeadingButtonType.Menu, () => {
            logEvent('c_menu_f_account');
            menu?.open();
          })
        }
        title={localization.getText('navigation_bar_account_title')}
        isScrollable={false}
        isExpanded={false}
        trailing={
          <Pressable
            accessibilityRole="button"
            aria-label={localization.getText('menu_item_account_settings_title')}
            testID="account_settings_button"
            style={styles.trailing}
            onPress={() => AppRouter.navigatorKey.push('/account_settings')}
          >
            <AssetIcon
              asset="assets/images/icons/settings.svg"
              width={20}
              height={20}
              color="#676767"
            />
          </Pressable>
        }
      >
        <PageContainer
          testID="account_page"
          color="#FBFBFB"
          isLoading={false}
          isScrollable={false}
          alerts={alerts}
        >
          {child}
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * The `verified` flag splits this view: with it the banner shows the month of joining and the
 * credits, and the menu works; without it a tag takes their place and the rows are disabled. The
 * banner stays tappable either way, so an unverified member can still reach the profile.
 */
function AccountView(props: {
  onRoute: (event: string, route: string) => void;
  isShoppingTooltipVisible: boolean;
  onHideTooltip: () => void;
}) {
  const localization = useLocalization();
  // Centres the tooltip: its left edge is half the width minus 110, which is half of its 220
  // maximum. At a width of 390 it starts at 85 and can reach 305.
  const { width } = useWindowDimensions();
  // Profile and summary may be null: without a profile the greeting has only a space for a name,
  // and without a summary the credits read 0 and the onboarding card is left out.
  const profile = UserRepository.profile;
  const summary = UserRepository.summary;
  const verified = UserRepository.verified;
  const announcement = AppInfo.accountServiceAnnouncement;
  // Never below 0: a missing status counts as UserStatus.none, and a negative value such as -1
  // becomes 0, which is Profile in onboardingSteps.
  const index = onboardingIndex(UserRepository.status);
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;

  // The tooltip relies on later siblings lying on top. Its barrier follows the content, so a tap
  // outside the card only dismisses the tooltip, and the card follows the barrier, so its link
  // stays tappable. With box-none, taps on the wrapper around the card fall through to the
  // barrier.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll} testID="account_view">
      <View>
        <View style={styles.bannerBlock}>
          <Pressable
            role="button"
            testID="account_user_information_view"
            style={[styles.userInformation, verticalGradient('#F4633A', '#FF9E1B')]}
            onPress={() => props.onRoute('c_profile_f_account', '/user_profile')}
          >
            <AssetImage asset="assets/images/graphics/avatar_1.png" width={62} height={62} />
            <View style={styles.gap12h} />
            <View style={styles.userColumn}>
              <Text style={[textTheme.headline6, styles.white]} testID="account_greeting">
                {localization.getText('account_information_hello', { name })}
              </Text>
              {verified ? (
                <>
                  <Text style={[textTheme.caption, styles.white]}>
                    {localization.getText('account_information_since', {
                      date: memberSinceText(localization, profile?.signupTime ?? 0),
                    })}
                  </Text>
                  <View style={styles.creditsRow}>
                    <Text style={[textTheme.caption, styles.white]} testID="account_credits">
                      {localization.getText('credit_unit', {
                        number: String(summary?.usableCredits ?? 0),
                      })}
                    </Text>
                    <View style={styles.gap4h} />
                    <AssetIcon
                      asset="assets/images/icons/credits.svg"
                      width={15}
                      height={15}
                      color="#FFFFFF"
                    />
                  </View>
                </>
              ) : (
                <View style={styles.tag}>
                  <Tag
                    type={TagType.Error}
                    text={localization.getText('tag_unverified_title')}
                    testID="account_unverified_tag"
                  />
                </View>
              )}
            </View>
          </Pressable>
          {summary !== null ? (
            <View style={styles.onboardingCard}>
              <NormalCard height={82} testID="account_onboarding_card">
                <View style={styles.onboardingBar}>
                  <OnboardingProgressBar
                    steps={onboardingSteps}
                    currentIndex={index}
                    onTap={onOnboardingStepTapped}
                  />
                </View>
              </NormalCard>
            </View>
          ) : null}
        </View>
        <View style={styles.gap8} />
        <NormalCard margin={{ horizontal: 16 }} testID="account_menu_card">
          {menuRows.map((row) => (
            <Pressable
              key={row.key}
              testID={row.key}
              disabled={!verified}
              accessibilityRole="button"
              accessibilityState={{ disabled: !verified }}
              style={styles.menuRow}
              onPress={() => props.onRoute(row.event, row.route)}
            >
              <Text style={[textTheme.bodyText1, verified ? styles.dark : styles.disabled]}>
                {localization.getText(row.textKey)}
              </Text>
              <View style={styles.menuIcon}>
                <AssetIcon {...row.icon} color={verified ? '#676767' : '#A5A5A5'} />
              </View>
            </Pressable>
          ))}
        </NormalCard>
        <View style={styles.gap16} />
        {announcement !== null && announcement.show ? (
          <>
            <View style={styles.announcement}>
              <CollapsibleInformationCard
                title={announcement.title}
                content={<HtmlView data={announcement.content} />}
                testID="account_announcement"
              />
            </View>
            <View style={styles.gap16} />
          </>
        ) : null}
      </View>
      {props.isShoppingTooltipVisible ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={props.onHideTooltip}
            testID="account_tooltip_barrier"
          />
          <View style={[styles.tooltip, { left: width / 2 - 110 }]} pointerEvents="box-none">
            <TooltipCard
              source={new SourcePosition(SourceDirection.Bottom, 0.5)}
              color="#FFF3CD"
              constraints={{ maxWidth: 220, minHeight: 80 }}
              testID="account_shopping_tooltip"
              content={
                <>
                  <Text style={textTheme.bodyText2}>
                    {localization.getText('account_tootip_prefix')}
                  </Text>
                  <Pressable
                    style={styles.tooltipLink}
                    testID="account_shopping_tooltip_link"
                    onPress={() => {
                      logEvent('c_more_f_account_shopping_tooltip');
                      AppRouter.switchRoot(TabNavigationType.Warehouses);
                    }}
                  >
                    <Text style={textTheme.subtitle2}>
                      {localization.getText('account_tootip_suffix')}
                    </Text>
                    <AssetIcon
                      asset="assets/images/icons/arrow_right.svg"
                      width={12}
                      height={12}
                      color="#262626"
                    />
                  </Pressable>
                </>
              }
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The banner's heights depend on each other. The onboarding card sits at top 128 and is 82 high,
 * so it ends at 210: it covers the last 36 of the 164-high coloured area and leaves 8 of the
 * 218-high block free. Being absolute, it takes up no space, so bannerBlock needs its fixed height
 * to keep the menu from sliding under it.
 */
const styles = StyleSheet.create({
  trailing: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  bannerBlock: { height: 218 },
  userInformation: {
    height: 164,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  userColumn: { flex: 1 },
  white: { color: '#FFFFFF' },
  creditsRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { flexDirection: 'row', marginTop: 4 },
  onboardingCard: { position: 'absolute', top: 128, left: 16, right: 16 },
  onboardingBar: { height: 82, width: '100%' },
  menuRow: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menuIcon: { width: 20, alignItems: 'center' },
  dark: { color: '#262626' },
  disabled: { color: '#26262699' },
  announcement: { paddingHorizontal: 16 },
  tooltip: { position: 'absolute', top: 50 },
  tooltipLink: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gap4h: { width: 4 },
  gap8: { height: 8 },
  gap12h: { width: 12 },
  gap16: { height: 16 },
});
