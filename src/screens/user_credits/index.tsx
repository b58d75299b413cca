/*
 * Shows the credit balance with a short history and leads on to the full list, the guide,
 * redeeming, referral and, where enabled, top-up. `UserCreditsPage` owns the fetch, the fallback
 * to earlier credits, the sign-out on an expired session and the navigation. `CreditsView` renders
 * what it is given and reports taps through callbacks. Data runs one way: the page asks the
 * machine when it mounts, picks the credits from the machine's state or its own copy, and passes
 * them down.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  FetchUserCredits,
  UserCreditsBloc,
  UserCreditsFailed,
  UserCreditsFetched,
} from '../../blocs/user_credits_bloc';
import { CreditListItem } from '../../components/account/credit_list_item';
import { creditHistory, LATEST_CREDIT_ENTRIES } from '../../components/account/credit_rules';
import { TipsView } from '../../components/cards/tips_view';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { guideSheetHeight, openGuideSheet } from '../../components/web/guide_sheet';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { UserCredits } from '../../models/json_objects/user_credits';
import { UserRepository } from '../../models/user_repository';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { logEvent } from '../../utilities/log_event';
import { CreditButton } from './components/credit_button';

const textTheme = classicTheme.light.textTheme;

/**
 * "/user_credits": the balance, the latest entries of the history, the guide and the ways to
 * get more credits. The credits are asked for each time the page opens, so that a balance
 * spent meanwhile is never shown stale; what was shown before stays while the answer comes.
 */
export function UserCreditsPage() {
  const localization = useLocalization();
  const creditsBloc = useBloc(UserCreditsBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(creditsBloc);
  // The app router's key is the fallback for when the hook gives no navigator.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  // Reading the context directly gives null when no provider surrounds the page, where
  // `useSafeAreaInsets` would throw; the uses below then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // What the page shows while a new answer comes: the last credits it was given.
  const [shown, setShown] = useState<UserCredits | null>(() =>
    creditsBloc.state instanceof UserCreditsFetched ? creditsBloc.state.result.data : null,
  );

  // Serves both the mount effect and the retry button. The token is read at the time of the call,
  // and without one nothing is asked, so the machine keeps its state.
  const fetch = () => {
    const token = UserRepository.userToken;
    if (token !== null) creditsBloc.add(new FetchUserCredits(token));
  };

  // `fetch` returns nothing, so React gets no clean-up function from it. With the machine as the
  // only dependency, a plain re-render does not ask again.
  useEffect(fetch, [creditsBloc]);

  useBlocListener(creditsBloc, (current) => {
    // Only a fetched state replaces the copy; every other state leaves the last credits in place
    // for the fallback below.
    if (current instanceof UserCreditsFetched) setShown(current.result.data);
    // Signing out is a side effect, so it sits in the listener, which reacts to state changes, and
    // not in the render. The error view appears for this failure as for any other.
    if (current instanceof UserCreditsFailed && isExpiredSession(current.failure)) {
      signOutExpiredSession(authenticationBloc);
    }
  });

  // The machine's own data wins over the copy, so a new answer does not have to wait for
  // `setShown`. If 120 was shown before, 120 stays while the machine is busy, and an answer of 80
  // takes its place at once.
  const credits = state instanceof UserCreditsFetched ? state.result.data : shown;
  let body: React.ReactNode;
  // Comes before the check on `credits`, so a failed refresh hides the earlier credits too.
  // `shown` still holds them, and they return once the state is no longer a failure.
  if (state instanceof UserCreditsFailed) {
    body = <ErrorView onRetry={fetch} testID="user_credits_error" />;
  } else if (credits !== null) {
    body = (
      <CreditsView
        credits={credits}
        bottomInset={insets?.bottom ?? 0}
        width={screenWidth}
        onViewAll={() => {
          logEvent('c_view_all_f_credits_index');
          // The logs go along as received, not the history worked out from them, because the list
          // page runs `creditHistory` itself.
          navigator.push('/user_credits_list', { logs: credits.logs });
        }}
        onGuide={() => {
          logEvent('c_tips_f_credits_index');
          openGuideSheet(
            localization,
            'credits/',
            guideSheetHeight(screenHeight, insets?.top ?? 0),
            'user_credits_guide_page',
          );
        }}
        onRoute={(event, route) => {
          // Each button in the view supplies its event together with its route, so one handler
          // serves them all and logs before it pushes.
          logEvent(event);
          navigator.push(route);
        }}
        topupCredits={localization.topupCredits}
      />
    );
  } else {
    // Reached only while neither the machine's state nor the page's copy holds any credits, as on
    // a first visit.
    body = <BoxLoadingView />;
  }

  // Scrolling is off in the bar because `CreditsView` brings its own `ScrollView`.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        title={localization.getText('navigation_bar_credit_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <View style={styles.page} testID="user_credits_page">
          {body}
        </View>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * Window width, inset and the top-up switch come in as plain values and taps go out as callbacks,
 * so the view needs neither the machine nor the navigator.
 */
function CreditsView(props: {
  credits: UserCredits;
  /**
   * Added to the padding under the last button to keep it above the system's bottom area: an inset
   * of 34 gives 21 + 34 = 55.
   */
  bottomInset: number;
  /**
   * The banner image is drawn at an explicit width, so it has to be told the window's width to
   * span the banner.
   */
  width: number;
  topupCredits: boolean;
  onViewAll: () => void;
  onGuide: () => void;
  onRoute: (event: string, route: string) => void;
}) {
  const localization = useLocalization();
  // Count, emptiness and rows all come from this result and not from the raw logs, so the number
  // in the "view all" link agrees with the page it opens.
  const history = creditHistory(props.credits.logs);
  // `slice` copes with a history shorter than the limit. The link appears only when something was
  // cut off: if the limit were 5, five entries would show no link, and six would show one with the
  // number 6.
  const latest = history.slice(0, LATEST_CREDIT_ENTRIES);
  // Switches three things together: the placeholder in place of the rows, a bottom padding of 28
  // instead of 16, and no remark about expiry.
  const empty = history.length === 0;
  // The expiry days are cut to a whole number, so 89.7 would read 89. The gap above the top-up
  // button sits inside the same condition as the button, so no stray space is left when top-up is
  // off.
  return (
    <ScrollView alwaysBounceVertical testID="user_credits_view">
      <View style={styles.banner}>
        <View style={styles.bannerImage}>
          <AssetImage
            asset="assets/images/graphics/confetti.png"
            width={props.width}
            height={164}
            resizeMode="stretch"
          />
        </View>
        <Text style={[textTheme.headline1, styles.bannerText]} testID="user_credits_balance">
          {String(props.credits.usableCredits)}
        </Text>
        <Text style={[textTheme.subtitle2, styles.bannerText]}>
          {localization.getText('credit_banner_description')}
        </Text>
      </View>
      <View style={[styles.history, { paddingBottom: empty ? 28 : 16 }]}>
        <View style={styles.titleRow}>
          <Text style={textTheme.subtitle1}>{localization.getText('credit_list_title')}</Text>
          {history.length > LATEST_CREDIT_ENTRIES ? (
            <Pressable
              style={styles.viewAll}
              role="link"
              onPress={props.onViewAll}
              testID="user_credits_view_all_button"
            >
              <Text style={[textTheme.subtitle2, styles.orange]}>
                {localization.getText('view_all_with_number', { number: String(history.length) })}
              </Text>
              <View style={styles.gap8h} />
              <AssetIcon
                asset="assets/images/icons/arrow_right.svg"
                width={6}
                height={10}
                color={Palette.orange.color}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.gap8} />
        {empty ? (
          <View style={styles.empty} testID="user_credits_empty">
            <AssetImage asset="assets/images/graphics/no_activity.png" width={120} height={120} />
            <Text style={[textTheme.subtitle2, styles.emptyText]}>
              {localization.getText('credit_record_unit', { number: '0' })}
            </Text>
          </View>
        ) : (
          <View testID="user_credits_latest">
            {latest.map((log, index) => (
              <CreditListItem key={index} log={log} />
            ))}
          </View>
        )}
        {empty ? null : (
          <Text style={[textTheme.bodyText2, styles.remark]}>
            {localization.getText('credit_remark_description', {
              expired_days: String(Math.trunc(localization.creditsExpiredDays)),
            })}
          </Text>
        )}
        <TipsView
          description={localization.getText('credit_list_learn_more_description')}
          button={{
            title: localization.getText('clickable_text_learn_more_title'),
            onTap: props.onGuide,
            testID: 'user_credits_guide_button',
          }}
        />
      </View>
      <View style={[styles.buttons, { paddingBottom: 21 + props.bottomInset }]}>
        <CreditButton
          testID="user_credits_redeem_button"
          title={localization.getText('credit_redeem_button_title')}
          icon={{ asset: 'assets/images/icons/redeem.svg', width: 20, height: 16 }}
          onTap={() => props.onRoute('c_redeem_f_credits_index', '/user_credits_redeem')}
        />
        <View style={styles.gap12} />
        <CreditButton
          testID="user_credits_refer_button"
          title={localization.getText('credit_refer_button_title')}
          icon={{ asset: 'assets/images/icons/referral.svg', width: 20, height: 20 }}
          onTap={() => props.onRoute('c_refer_f_credits_index', '/user_referral')}
        />
        {props.topupCredits ? (
          <>
            <View style={styles.gap12} />
            <CreditButton
              testID="user_credits_top_up_button"
              title={localization.getText('credit_top_up_button_title')}
              icon={{ asset: 'assets/images/icons/account_credits.svg', width: 20, height: 20 }}
              onTap={() => props.onRoute('c_topup_f_credits_index', '/user_credits_topup')}
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The banner's height equals the height given to its image, so the two must change together. The
 * image is placed absolutely and takes no room in the layout, which keeps the balance and its
 * caption centred over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey[200] },
  banner: {
    height: 164,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.orange.color,
    overflow: 'hidden',
  },
  bannerImage: { ...StyleSheet.absoluteFill },
  bannerText: { color: '#FFFFFFDE' },
  history: { backgroundColor: '#FFFFFF', paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  titleRow: {
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  orange: { color: Palette.orange.color },
  gap8: { height: 8 },
  gap8h: { width: 8 },
  gap12: { height: 12 },
  empty: { height: 176, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#26262661' },
  remark: { color: '#26262699', textAlign: 'left', marginTop: 25, marginBottom: 19 },
  buttons: { paddingHorizontal: 16, paddingTop: 24 },
});
