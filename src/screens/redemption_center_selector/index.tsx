/*
 * Lets the member pick a pickup point and writes it into the passed request on confirm, not on
 * tap. The bloc's state decides between error view, empty body, loading view and list, while the
 * rows come from list data that `selectorStartOf` builds from the first fetched state. The list
 * header and the sticky bar work on the same temporary filter options and report through the same
 * change callback, which swaps the filtered rows and drops the selection. Confirming saves those
 * options; going back clears them. Scroll offsets, set against two measured heights, show and hide
 * the sticky bar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  FetchRedemptionCenter,
  RedemptionCenterBloc,
  RedemptionCenterEmpty,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
} from '../../blocs/redemption_center_bloc';
import {
  RedemptionCenterFilterStatus,
  type RedemptionCenterFilterOptions,
} from '../../blocs/redemption_center_filter_status';
import {
  isDeliveryOffered,
  chooseRedemptionCenter,
} from '../../components/destinations/destination_rules';
import {
  ItemStyle,
  RedemptionCenterItem,
  redemptionCenterTag,
} from '../../components/destinations/redemption_center_item';
import { replaceWithAddressSelector } from '../../components/destinations/selector_routes';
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
import { SharedElementSource } from '../../components/layout/shared_element';
import { useAppWide, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserRepository } from '../../models/user_repository';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { RedemptionCenterBottomBar } from './components/redemption_center_bottom_bar';
import { RedemptionCenterListHeader } from './components/redemption_center_list_header';
import { ShortcutTooltip, useShortcutTooltip } from './components/shortcut_tooltip';
import { StickyFilterBar, useStickyFilterBar } from './components/sticky_filter_bar';
import {
  filterShortcutOf,
  isLimitedOnConfirm,
  isRedemptionCenterLimited,
  RedemptionCenterListData,
  selectorStartOf,
} from './redemption_center_list_data';

export interface RedemptionCenterSelectorPageProps {
  /**
   * Changed in place on confirm, so the caller must keep hold of this same object.
   */
  addressProviderRequest: AddressProviderRequest;
  /**
   * Runs after the page has been popped on a confirmed choice. Going back does not call it;
   * switching to the address selector passes it on.
   */
  completionHandler: () => void;
}

const ROUTE = '/redemption_center_selector';
const FADE_IN_MS = 300;
/** The sticky bar shows once the list's first row has moved this share of the list's height up. */
const STICKY_THRESHOLD = 0.1;

/**
 * The header, when there is one, is row 0 and moves each point one index down.
 */
type Row = { kind: 'header' } | { kind: 'point'; point: RedemptionCenter };

/** Chooses the pickup point of a declaration or consolidation, written into its request. */
export function RedemptionCenterSelectorPage(props: RedemptionCenterSelectorPageProps) {
  const { addressProviderRequest: request, completionHandler } = props;
  const localization = useLocalization();
  // Outside a nested navigator there is no key in context, so the app's own navigator is used.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const bloc = useBloc(RedemptionCenterBloc);
  const state = useBlocState(bloc);
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  // Decides whether there is a header row, and with it who starts the first fade and the scroll to
  // the selection: the header's `onInit` when grouped, the effects below when not.
  const grouped = localization.isRedemptionCenterFilterEnabled;

  // Worked out once at mount. If the bloc has already fetched, the first render shows the list
  // without a loading view; otherwise this is undefined and the listener below fills in the same
  // three values.
  const [start] = useState(() => selectorStartOf(request, bloc.state, localization));
  const [listData, setListData] = useState<RedemptionCenterListData | undefined>(start?.data);
  // Until a list is known the request's own point is kept. The first list then settles it,
  // possibly to undefined.
  const [selected, setSelected] = useState<RedemptionCenter | undefined>(
    start === undefined ? request.redemptionCenter : start.selected,
  );
  // True when the request held a point that the first list does not offer. A later tap does not
  // reset it.
  const [dropped, setDropped] = useState(start?.dropped ?? false);
  const [unavailableMessage, setUnavailableMessage] = useState<string | undefined>(undefined);
  // Set once the first point row has been laid out; it brings in the marker view below.
  const [firstScreen, setFirstScreen] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<Row>>(null);
  // Both heights are refs because only the scroll handler reads them: a new measurement needs no
  // render. They are 0 until the first layout.
  const listHeight = useRef(0);
  const firstRowHeight = useRef(0);

  const restartFade = useCallback(() => {
    // Back to 0 first, so that a new result fades in from the start even when an earlier fade is
    // still running.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [fade]);

  // The first fetched list makes the list data; later states leave it as it is.
  useBlocListener(bloc, (next) => {
    // A refetch therefore leaves the member's filter and selection alone.
    if (listData !== undefined) return;
    // States other than a fetched one give undefined and are passed over.
    const made = selectorStartOf(request, next, localization);
    if (made === undefined) return;
    setListData(made.data);
    setSelected(made.selected);
    setDropped(made.dropped);
  });
  const hasList = listData !== undefined;
  // Depends on `hasList` and not on the data, so filtering does not trigger it; the filter
  // callbacks restart the fade themselves. When grouped, the rows stay at opacity 0 until one of
  // those callbacks runs.
  useEffect(() => {
    if (hasList && !grouped) restartFade();
  }, [grouped, hasList, restartFade]);

  // The expressed-pickup tooltip, once per install, on a consolidation with a shortcut.
  const hasShortcut =
    request instanceof ConsolidationRequest &&
    localization.consolidationRedemptionShortcut !== undefined;
  const [tooltipShown, closeTooltip] = useShortcutTooltip(hasShortcut);

  const stickyBar = useStickyFilterBar(ROUTE);
  const { show: showSticky, hide: hideSticky } = stickyBar;

  // Back action of the navigation bar and of the sticky bar: filter choices that were not
  // confirmed are thrown away before the page goes.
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
      // A selected point that is not among the displayed ones leaves the list where it is. That
      // happens to the recommended point, which is kept out of `others`, and to a point the filter
      // removed.
      if (point === undefined) return;
      const index = data.displayeds.findIndex((p) => p.equals(point));
      if (index < 0) return;
      // Waits a frame so the new rows can be rendered first; by then the list may be gone, hence
      // the optional call.
      requestAnimationFrame(() =>
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }),
      );
    },
    [],
  );

  // For the ungrouped list only. With the header, `onFilterInit` does this once the stored filter
  // has been applied.
  useEffect(() => {
    if (listData === undefined || grouped) return;
    scrollToSelected(listData, selected);
    // Only for the first list: later selections are the member's own taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listData === undefined]);

  const onFilterInit = (options: RedemptionCenterFilterOptions, results: RedemptionCenter[]) => {
    // Applies the choices the header starts with. Empty options leave the data untouched, and
    // unlike a later change this keeps the selection, so a point already on the request survives
    // opening the page.
    setListData((data) => {
      if (data === undefined) return data;
      const next = options.isNotEmpty ? data.withFiltered(results) : data;
      scrollToSelected(next, selected);
      return next;
    });
    restartFade();
  };

  const onFilterChanged = (options: RedemptionCenterFilterOptions, results: RedemptionCenter[]) => {
    // Without options the filter must be undefined, not an empty array: `displayeds` falls back to
    // `others` only for undefined, while `[]` would count as a result without rows.
    setListData((data) => data?.withFiltered(options.isNotEmpty ? results : undefined));
    // The chosen point may be missing from the new rows, and confirming would then write a point
    // the member no longer sees.
    setSelected(undefined);
    list.current?.scrollToOffset({ offset: 0, animated: false });
    restartFade();
  };

  // The first row (the header, or the first point without one) leaving the top brings the bar.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // The test for 0 or less covers the overscroll at the top and the time before the first row is
    // measured, when its height is still 0.
    const firstRowVisible = offset <= 0 || offset < firstRowHeight.current;
    // Either condition is enough. In a list 600 high the threshold is 60: with a first row of 300
    // the bar shows from just past 60, while with a first row of 50 it already shows at 50.
    // Repeated calls are normal, as this runs for each scroll event.
    if (!firstRowVisible || offset > STICKY_THRESHOLD * listHeight.current) showSticky();
    else hideSticky();
  };
  const measureFirstRow = (event: LayoutChangeEvent) => {
    firstRowHeight.current = event.nativeEvent.layout.height;
  };

  // Checks, writes, then leaves. Both early returns come before `chooseRedemptionCenter`, so a
  // refused confirm changes neither the request nor the saved filter.
  const confirm = () => {
    logEvent('c_confirm_f_redemption_selector');
    if (selected === undefined) {
      // A refusal from an earlier confirm would otherwise stay on screen after the member has
      // deselected that point.
      setUnavailableMessage(undefined);
      ActionAlert.toast(
        toasts,
        localization.getText('action_alert_redemption_center_selection_prompt_title'),
      );
      return;
    }
    // Limited points can be selected, so the refusal has to happen here. It concerns
    // consolidations; declarations pass.
    if (isLimitedOnConfirm(selected, request, localization)) {
      setUnavailableMessage(localization.getText('redemption_center_item_unavailable_description'));
      return;
    }
    setUnavailableMessage(undefined);
    // The request is written first, so the completion handler finds the point on it.
    chooseRedemptionCenter(request, selected, localization);
    filterStatus.save();
    hideSticky();
    // Popped before the handler runs: if the handler opens another page, the pop cannot take that
    // page away instead.
    navigator.pop();
    completionHandler();
  };

  // Taken from all the available points, not the displayed ones, so an active filter does not
  // shrink the shortcut.
  const shortcut =
    listData === undefined ? undefined : filterShortcutOf(listData.all, request, localization);
  // One value drives both effects: halfway, at 0.5, a row is half opaque and 4 below its place.
  const fadeStyle = {
    opacity: fade,
    transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
  };

  // Shared by the list rows and the header, which receives it as `renderPoint`, so both select and
  // open details alike. The testID is a parameter to tell them apart.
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
            // A second tap on the selected point deselects it. Points are compared with `equals`,
            // as the selected object need not be the one in the row.
            setSelected((current) =>
              current !== undefined && current.equals(point) ? undefined : point,
            );
          }}
          onDetailTap={() => {
            logEvent('c_detail_f_redemption_selector');
            // The departure is recorded before the push, so the detail page can grow from this row
            // when it opens.
            depart();
            navigator.push('/redemption_center_detail', { redemption_center: point });
          }}
        />
      )}
    </SharedElementSource>
  );

  // The body follows the machine's state; a fetched state shows the list of the first one.
  let body: React.ReactNode;
  // Failure and emptiness are tested before the list data, so a failed refetch shows the error
  // view even though an earlier list is still held.
  if (state instanceof RedemptionCenterFailed) {
    body = (
      <ErrorView onRetry={() => bloc.add(new FetchRedemptionCenter(UserRepository.userToken))} />
    );
  } else if (state instanceof RedemptionCenterEmpty) {
    body = null;
  } else if (!(state instanceof RedemptionCenterFetched) || listData === undefined) {
    // Covers loading, and also the render in which the state is already fetched but the listener's
    // list data has not arrived.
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
              // Measured on the wrapper, which gives the visible height the scroll threshold is
              // based on, not the length of the content.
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
                // Rows have no fixed layout, so a jump to one that is not yet measured fails. The
                // offset is estimated instead: an average of 80 and index 20 give 1600. The list
                // lands near the row, not exactly on it.
                list.current?.scrollToOffset({
                  offset: info.averageItemLength * info.index,
                  animated: true,
                });
              }}
              renderItem={({ item, index }) => {
                if (item.kind === 'header')
                  return (
                    <View onLayout={measureFirstRow}>
                      <RedemptionCenterListHeader
                        data={data}
                        options={filterStatus.tempOptions}
                        shortcut={shortcut}
                        fadeStyle={fadeStyle}
                        onInit={onFilterInit}
                        onChanged={onFilterChanged}
                        renderPoint={pointRow}
                      />
                    </View>
                  );
                // Counts points without the header: index 1 is position 0 when grouped, so the
                // testIDs are the same in both modes.
                const position = grouped ? index - 1 : index;
                return (
                  <Animated.View
                    style={[styles.item, fadeStyle]}
                    onLayout={
                      index === 0 || (position === 0 && !firstScreen)
                        ? (event: LayoutChangeEvent) => {
                            // Without a header the first point is the row the sticky bar depends
                            // on, so it is measured on each layout. With a header, position 0 is
                            // row 1 and its handler is dropped once `firstScreen` is set.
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
          <RedemptionCenterBottomBar
            onSwitch={
              deliveryOffered
                ? () => {
                    logEvent('c_switch_f_redemption_selector');
                    // The bar is hidden before the route is replaced. The address selector then
                    // takes over the same request and handler, so the caller still gets its
                    // completion from there.
                    hideSticky();
                    replaceWithAddressSelector(navigator, { request, completionHandler });
                  }
                : undefined
            }
            onConfirm={confirm}
            unavailableMessage={unavailableMessage}
          />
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

  // The back scope clears the temporary filter but, unlike `leave`, does not pop. The sticky bar
  // is a later sibling of the navigation bar, so it is drawn over it where they overlap, and has
  // its own back action for that reason.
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
                onClose={closeTooltip}
              />
            ) : null}
          </PageContainer>
        </NavigationBar>
        {stickyBar.sticky && listData !== undefined ? (
          <StickyFilterBar
            bar={stickyBar}
            options={filterStatus.tempOptions}
            points={listData.all}
            shortcut={shortcut}
            onBack={leave}
            onChanged={onFilterChanged}
          />
        ) : null}
      </View>
    </AndroidBackScope>
  );
}

/**
 * The marker is positioned absolutely at 1 by 1, so it can be found by testID without moving the
 * list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 4 },
  marker: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
});
