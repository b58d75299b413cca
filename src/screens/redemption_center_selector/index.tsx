import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  FetchRedemptionCenter,
  RedemptionCenterBloc,
  RedemptionCenterEmpty,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
  type RedemptionCenterState,
} from '../../blocs/redemption_center_bloc';
import {
  RedemptionCenterFilterStatus,
  type RedemptionCenterFilterOptions,
} from '../../blocs/redemption_center_filter_status';
import {
  initialSelection,
  isDeliveryOffered,
  chooseRedemptionCenter,
} from '../../components/destinations/destination_rules';
import {
  ItemStyle,
  RedemptionCenterItem,
  redemptionCenterTag,
} from '../../components/destinations/redemption_center_item';
import { replaceWithAddressSelector } from '../../components/destinations/selector_routes';
import { SelectorBottomBar } from '../../components/destinations/selector_switch_row';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Alert, AlertType } from '../../components/feedback/alert_controller';
import {
  SourceDirection,
  SourcePosition,
  TooltipCard,
} from '../../components/feedback/tooltip_card';
import { BottomContainerBuilder } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { SharedElementSource } from '../../components/layout/shared_element';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme } from '../../components/style/theme';
import { useAppWide, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { DestinationPreferenceKeys } from '../../models/preference_keys';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { takeOncePerInstall } from '../../utilities/once_per_install';
import { RedemptionCenterFilter } from './components/redemption_center_filter';
import {
  filterShortcutOf,
  isLimitedOnConfirm,
  isRedemptionCenterLimited,
  makeRedemptionCenterListData,
  RedemptionCenterListData,
} from './redemption_center_list_data';

export interface RedemptionCenterSelectorPageProps {
  addressProviderRequest: AddressProviderRequest;
  completionHandler: () => void;
}

const ROUTE = '/redemption_center_selector';
const FADE_IN_MS = 300;
/** The sticky bar slides down into place, and back up, in this time. */
const STICKY_SLIDE_MS = 200;
/** The route overlay that draws the sticky bar. */
const STICKY_OVERLAY = 'sticky_filter_bar';
/** The sticky bar shows once the list's first row has moved this share of the list's height up. */
const STICKY_THRESHOLD = 0.1;
const tooltipColor = '#FFF3CD';
const red = '#F44336';

type Row = { kind: 'header' } | { kind: 'point'; point: RedemptionCenter };

/**
 * The list data and the selection of the first fetched list: a point the request may not go to
 * (gone, or not taken for this warehouse) is not kept selected; a single point is selected.
 */
function startOf(
  request: AddressProviderRequest,
  state: RedemptionCenterState,
  localization: Localization,
):
  | { data: RedemptionCenterListData; selected: RedemptionCenter | undefined; dropped: boolean }
  | undefined {
  if (!(state instanceof RedemptionCenterFetched)) return undefined;
  const data = makeRedemptionCenterListData(
    state.result.redemptionCenters,
    request,
    localization,
    UserRepository.recentlyUsedData,
  );
  let selected = initialSelection(request.redemptionCenter, data.all);
  const dropped = request.redemptionCenter !== undefined && selected === undefined;
  if (selected === undefined && data.all.length === 1) selected = data.all[0];
  return { data, selected, dropped };
}

/** Chooses the pickup point of a declaration or consolidation, written into its request. */
export function RedemptionCenterSelectorPage(props: RedemptionCenterSelectorPageProps) {
  const { addressProviderRequest: request, completionHandler } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const bloc = useBloc(RedemptionCenterBloc);
  const state = useBlocState(bloc);
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  const grouped = localization.isRedemptionCenterFilterEnabled;

  const [start] = useState(() => startOf(request, bloc.state, localization));
  const [listData, setListData] = useState<RedemptionCenterListData | undefined>(start?.data);
  const [selected, setSelected] = useState<RedemptionCenter | undefined>(
    start === undefined ? request.redemptionCenter : start.selected,
  );
  const [dropped, setDropped] = useState(start?.dropped ?? false);
  const [unavailableMessage, setUnavailableMessage] = useState<string | undefined>(undefined);
  const [tooltipShown, setTooltipShown] = useState(false);
  const [sticky, setSticky] = useState(false);
  const [stickySlide] = useState(() => new Animated.Value(0));
  const [stickyHeight, setStickyHeight] = useState(64);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [firstScreen, setFirstScreen] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<Row>>(null);
  const listHeight = useRef(0);
  const firstRowHeight = useRef(0);
  const stickyShown = useRef(false);

  const restartFade = useCallback(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [fade]);

  // The first fetched list makes the list data; later states leave it as it is.
  useBlocListener(bloc, (next) => {
    if (listData !== undefined) return;
    const made = startOf(request, next, localization);
    if (made === undefined) return;
    setListData(made.data);
    setSelected(made.selected);
    setDropped(made.dropped);
  });
  const hasList = listData !== undefined;
  useEffect(() => {
    if (hasList && !grouped) restartFade();
  }, [grouped, hasList, restartFade]);

  // The expressed-pickup tooltip, once per install, on a consolidation with a shortcut.
  const hasShortcut =
    request instanceof ConsolidationRequest &&
    localization.consolidationRedemptionShortcut !== undefined;
  useEffect(() => {
    if (!hasShortcut) return;
    let live = true;
    takeOncePerInstall(DestinationPreferenceKeys.showRedemptionCenterExpressedPickupTooltip)
      .then((show) => {
        if (show && live) setTooltipShown(true);
      })
      .catch((error: unknown) => debugLog('pickup tooltip flag not read', error));
    return () => {
      live = false;
    };
  }, [hasShortcut]);

  // The sticky bar is the route's additional page: the back action removes it first, and the
  // next scroll away from the top brings it back. Its overlay goes while a page covers this one.
  const slideSticky = useCallback(
    (shown: boolean) => {
      if (shown) setSticky(true);
      stickySlide.stopAnimation();
      Animated.timing(stickySlide, {
        toValue: shown ? 1 : 0,
        duration: STICKY_SLIDE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !shown) setSticky(false);
      });
    },
    [stickySlide],
  );
  const showSticky = useCallback(() => {
    if (stickyShown.current) return;
    stickyShown.current = true;
    AppRouter.registerAdditionalPage(
      {
        display: () =>
          AppRouter.addOverlay(
            STICKY_OVERLAY,
            { display: () => slideSticky(true), dismiss: () => slideSticky(false) },
            ROUTE,
          ),
        dismiss: () => {
          stickyShown.current = false;
          AppRouter.removeOverlay(STICKY_OVERLAY, ROUTE);
        },
      },
      ROUTE,
    );
  }, [slideSticky]);
  const hideSticky = useCallback(() => {
    if (!stickyShown.current) return;
    stickyShown.current = false;
    AppRouter.unregisterAdditionalPage(ROUTE);
  }, []);
  useEffect(() => () => AppRouter.unregisterAdditionalPage(ROUTE), []);

  const leave = () => {
    filterStatus.clearTemp();
    navigator.pop();
  };

  const displayeds = listData?.displayeds ?? [];
  const rows: Row[] = [
    ...(grouped ? [{ kind: 'header' } as Row] : []),
    ...displayeds.map((point): Row => ({ kind: 'point', point })),
  ];

  const scrollToSelected = useCallback(
    (data: RedemptionCenterListData, point: RedemptionCenter | undefined) => {
      if (point === undefined) return;
      const index = data.displayeds.findIndex((p) => p.equals(point));
      if (index < 0) return;
      requestAnimationFrame(() =>
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }),
      );
    },
    [],
  );

  useEffect(() => {
    if (listData === undefined || grouped) return;
    scrollToSelected(listData, selected);
    // Only for the first list: later selections are the member's own taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listData === undefined]);

  const onFilterInit = (options: RedemptionCenterFilterOptions, results: RedemptionCenter[]) => {
    setListData((data) => {
      if (data === undefined) return data;
      const next = options.isNotEmpty ? data.withFiltered(results) : data;
      scrollToSelected(next, selected);
      return next;
    });
    restartFade();
  };

  const onFilterChanged = (options: RedemptionCenterFilterOptions, results: RedemptionCenter[]) => {
    setListData((data) => data?.withFiltered(options.isNotEmpty ? results : undefined));
    setSelected(undefined);
    list.current?.scrollToOffset({ offset: 0, animated: false });
    restartFade();
  };

  // The first row (the header, or the first point without one) leaving the top brings the bar.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const firstRowVisible = offset <= 0 || offset < firstRowHeight.current;
    if (!firstRowVisible || offset > STICKY_THRESHOLD * listHeight.current) showSticky();
    else hideSticky();
  };
  const measureFirstRow = (event: LayoutChangeEvent) => {
    firstRowHeight.current = event.nativeEvent.layout.height;
  };

  const confirm = () => {
    logEvent('c_confirm_f_redemption_selector');
    if (selected === undefined) {
      setUnavailableMessage(undefined);
      ActionAlert.toast(
        toasts,
        localization.getText('action_alert_redemption_center_selection_prompt_title'),
      );
      return;
    }
    if (isLimitedOnConfirm(selected, request, localization)) {
      setUnavailableMessage(localization.getText('redemption_center_item_unavailable_description'));
      return;
    }
    setUnavailableMessage(undefined);
    chooseRedemptionCenter(request, selected, localization);
    filterStatus.save();
    hideSticky();
    navigator.pop();
    completionHandler();
  };

  const shortcut =
    listData === undefined ? undefined : filterShortcutOf(listData.all, request, localization);
  const fadeStyle = {
    opacity: fade,
    transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
  };

  const pointRow = (point: RedemptionCenter, style: ItemStyle, testID: string) => (
    <SharedElementSource tag={redemptionCenterTag(point.id)}>
      {(depart) => (
        <RedemptionCenterItem
          redemptionCenter={point}
          style={style}
          testID={testID}
          isSelected={selected !== undefined && point.equals(selected)}
          isUnavailable={isRedemptionCenterLimited(point, request, localization)}
          isOwnPickupPoint={point.isKVR}
          onTap={() => {
            logEvent('c_redemption_f_redemption_selector');
            setSelected((current) =>
              current !== undefined && current.equals(point) ? undefined : point,
            );
          }}
          onDetailTap={() => {
            logEvent('c_detail_f_redemption_selector');
            depart();
            navigator.push('/redemption_center_detail', { redemption_center: point });
          }}
        />
      )}
    </SharedElementSource>
  );

  const header = (data: RedemptionCenterListData) => (
    <View testID="redemption_center_selector_header">
      <RedemptionCenterFilter
        options={filterStatus.tempOptions}
        points={data.all}
        shortcut={shortcut}
        onInit={onFilterInit}
        onChanged={onFilterChanged}
      />
      {data.recommended !== undefined && data.filtered === undefined ? (
        <Animated.View style={[styles.block, fadeStyle]}>
          <Text style={[classicTheme.light.textTheme.subtitle2, styles.sectionTitle]}>
            {localization.getText('redemption_center_selector_recommended_title')}
          </Text>
          {pointRow(data.recommended, ItemStyle.Simplicity, 'redemption_center_recommended_item')}
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.count, fadeStyle]}>
        <Text
          style={classicTheme.light.textTheme.bodyText2}
          testID="redemption_center_selector_count"
        >
          <Text style={styles.bold}>{data.displayeds.length}</Text>
          {localization.getText('redemption_center_selector_unit')}
        </Text>
      </Animated.View>
    </View>
  );

  // The body follows the machine's state; a fetched state shows the list of the first one.
  let body: React.ReactNode;
  if (state instanceof RedemptionCenterFailed) {
    body = (
      <ErrorView onRetry={() => bloc.add(new FetchRedemptionCenter(UserRepository.userToken))} />
    );
  } else if (state instanceof RedemptionCenterEmpty) {
    body = null;
  } else if (!(state instanceof RedemptionCenterFetched) || listData === undefined) {
    body = <BoxLoadingView />;
  } else {
    const data = listData;
    const deliveryOffered = isDeliveryOffered(request, localization);
    body = (
      <BottomContainerBuilder
        builder={(barHeight) => (
          <View
            style={styles.fill}
            onLayout={(event: LayoutChangeEvent) => {
              listHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <FlatList
              ref={list}
              testID="redemption_center_selector_list"
              data={rows}
              keyExtractor={(row) => (row.kind === 'header' ? 'header' : row.point.id)}
              initialNumToRender={8}
              maxToRenderPerBatch={10}
              windowSize={7}
              onScroll={onScroll}
              scrollEventThrottle={32}
              contentContainerStyle={{ paddingBottom: barHeight + 12 }}
              onScrollToIndexFailed={(info) => {
                list.current?.scrollToOffset({
                  offset: info.averageItemLength * info.index,
                  animated: true,
                });
              }}
              renderItem={({ item, index }) => {
                if (item.kind === 'header')
                  return <View onLayout={measureFirstRow}>{header(data)}</View>;
                const position = grouped ? index - 1 : index;
                return (
                  <Animated.View
                    style={[styles.item, fadeStyle]}
                    onLayout={
                      index === 0 || (position === 0 && !firstScreen)
                        ? (event: LayoutChangeEvent) => {
                            if (index === 0) measureFirstRow(event);
                            if (position === 0) setFirstScreen(true);
                          }
                        : undefined
                    }
                  >
                    {pointRow(item.point, ItemStyle.Common, `redemption_center_item_${position}`)}
                  </Animated.View>
                );
              }}
            />
            {firstScreen ? (
              <View
                testID="redemption_center_selector_first_screen"
                style={styles.marker}
                pointerEvents="none"
              />
            ) : null}
          </View>
        )}
        bottomContainer={
          <SelectorBottomBar
            switchTo={
              deliveryOffered
                ? {
                    description: localization.getText(
                      'redemption_center_selector_switch_description',
                    ),
                    buttonTitle: localization.getText(
                      'redemption_center_selector_switch_button_title',
                    ),
                    testID: 'redemption_center_selector_switch_button',
                    onTap: () => {
                      logEvent('c_switch_f_redemption_selector');
                      hideSticky();
                      replaceWithAddressSelector(navigator, { request, completionHandler });
                    },
                  }
                : undefined
            }
            confirmTestID="redemption_center_selector_confirm_button"
            onConfirm={confirm}
          >
            {unavailableMessage !== undefined ? (
              <Text
                style={styles.unavailable}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID="redemption_center_selector_unavailable_message"
              >
                {unavailableMessage}
              </Text>
            ) : null}
          </SelectorBottomBar>
        }
      />
    );
  }

  const alerts = [
    new Alert(
      AlertType.Warning,
      localization.getText('redemption_center_selector_unavailable_selection_message'),
      true,
      dropped,
    ),
  ];

  const stickyBar =
    sticky && listData !== undefined ? (
      <Animated.View
        style={[
          styles.sticky,
          { paddingTop: topInset },
          {
            transform: [
              {
                translateY: stickySlide.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-(stickyHeight + topInset), 0],
                }),
              },
            ],
          },
        ]}
        onLayout={(event: LayoutChangeEvent) =>
          setStickyHeight(event.nativeEvent.layout.height - topInset)
        }
        testID="redemption_center_sticky_filter_bar"
      >
        <Pressable
          role="button"
          aria-label={localization.getText('redemption_center_sticky_filter_bar_back_button_title')}
          onPress={leave}
          style={styles.stickyBack}
          testID="redemption_center_sticky_back_button"
        >
          <AssetIcon
            asset="assets/images/icons/arrow_left.svg"
            width={12}
            height={18}
            color="#262626"
          />
        </Pressable>
        <View style={styles.fill}>
          <RedemptionCenterFilter
            options={filterStatus.tempOptions}
            points={listData.all}
            shortcut={shortcut}
            isSticky
            onChanged={onFilterChanged}
          />
        </View>
      </Animated.View>
    ) : null;

  return (
    <AndroidBackScope onWillBack={() => filterStatus.clearTemp()}>
      <View style={styles.fill}>
        <NavigationBar
          title={localization.getText('navigation_bar_redemption_center_selector_title')}
          leadingButton={new LeadingButton(LeadingButtonType.Back, leave)}
          isScrollable={false}
        >
          <PageContainer
            isLoading={false}
            isScrollable={false}
            alerts={alerts}
            testID="redemption_center_selector_page"
          >
            {body}
            {tooltipShown && shortcut !== undefined ? (
              <ShortcutTooltip
                description={localization.consolidationRedemptionShortcut?.get('description')}
                linkTitle={localization.getText('clickable_text_learn_more_title')}
                onLink={() => navigator.push('/pricing_main')}
                onClose={() => setTooltipShown(false)}
              />
            ) : null}
          </PageContainer>
        </NavigationBar>
        {stickyBar}
      </View>
    </AndroidBackScope>
  );
}

/** The one-time hint on the shortcut chip; the next tap anywhere below closes it. */
function ShortcutTooltip(props: {
  description: unknown;
  linkTitle: string;
  onLink: () => void;
  onClose: () => void;
}) {
  const text = typeof props.description === 'string' ? props.description : '';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onClose}
        testID="redemption_center_tooltip_barrier"
      />
      <View style={styles.tooltip} pointerEvents="box-none">
        <TooltipCard
          source={new SourcePosition(SourceDirection.Top, 0.2)}
          color={tooltipColor}
          constraints={{ maxWidth: 260 }}
          testID="redemption_center_shortcut_tooltip"
          content={
            <>
              <Text style={classicTheme.light.textTheme.bodyText2}>{text}</Text>
              <Pressable
                accessibilityRole="link"
                onPress={props.onLink}
                style={styles.tooltipLink}
                testID="redemption_center_tooltip_link"
              >
                <Text style={[classicTheme.light.textTheme.bodyText2, styles.linkText]}>
                  {props.linkTitle}
                </Text>
                <AssetIcon
                  asset="assets/images/icons/arrow_right.svg"
                  width={6}
                  height={10}
                  color="#FF9E1B"
                />
              </Pressable>
            </>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 4 },
  block: { paddingHorizontal: 16, paddingTop: 8 },
  sectionTitle: { marginBottom: 8, color: '#262626' },
  count: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  bold: { fontWeight: '700' },
  marker: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
    elevation: 2,
  },
  stickyBack: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  unavailable: { marginTop: 8, color: red, textAlign: 'center', fontSize: 13 },
  tooltip: { position: 'absolute', top: 52, left: 16 },
  tooltipLink: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { color: '#FF9E1B' },
});
