/*
 * Resolves a pickup point, either handed over or looked up by id in the list of
 * RedemptionCenterBloc, and draws it in a page that can be closed. The point is fixed in state
 * once found, and lookUpRedemptionCenter turns it, the id and the bloc's state into the view that
 * renderPage builds. The marker picture loads independently, so the page never waits for it.
 * DetailBody gets the point and the picture and carries out the actions: copying, opening maps,
 * pricing and information. Coordinates split there, brought into range for the map on the page but
 * raw for the maps app.
 */
import React, { useContext, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  FetchRedemptionCenter,
  RedemptionCenterBloc,
  RedemptionCenterFetched,
} from '../../blocs/redemption_center_bloc';
import { DiverseText } from '../../components/cards/diverse_text';
import { NormalCard } from '../../components/cards/normal_card';
import { redemptionCenterTag } from '../../components/destinations/redemption_center_item';
import { openWebGuideSheet } from '../../components/destinations/web_guide_sheet';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
import { CardButton } from '../../components/forms/card_button';
import {
  BannerLeadingButton,
  BannerLeadingButtonType,
  BannerNavigationBar,
} from '../../components/layout/banner_navigation_bar';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  SharedElementReturnScope,
  SharedElementTarget,
  type SharedElementReturn,
} from '../../components/layout/shared_element_target';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserRepository } from '../../models/user_repository';
import { clipboard } from '../../platform/clipboard';
import { device } from '../../platform/device';
import { debugLog } from '../../platform/debug_log';
import {
  mapMarkerImages,
  mapsLauncher,
  PlatformMapView,
  type MapMarkerImage,
  type MapPlace,
} from '../../platform/map';
import { drawableCoordinates } from '../../platform/map_links';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { informationPath, lookUpRedemptionCenter } from './detail_rules';

/**
 * A given point wins over the id and needs no fetch. With an id alone the list is searched. With
 * neither, the page loads the list and then ends in the error view, as no point matches an
 * undefined id.
 */
export interface RedemptionCenterDetailPageProps {
  redemptionCenter?: RedemptionCenter;
  redemptionCenterId?: string;
}

const MAP_ZOOM = 16;
/**
 * Width divided by height: a map 360 wide is 300 high.
 */
const MAP_ASPECT_RATIO = 1.2;
const COPY_TOAST_MS = 2000;
const iconGrey = '#676767';
// The marker's picture, at 1x, 2x and 3x beside it ("assets/images/graphics/map_circle.png").
const MARKER_PICTURE = require('../../../assets/images/graphics/map_circle.png');

/** One pickup point: address, hours, pricing, remarks, its information page and a map. */
export function RedemptionCenterDetailPage(props: RedemptionCenterDetailPageProps) {
  const localization = useLocalization();
  // Where no navigator key is provided, the app router's key steps in, so that closing always has
  // a navigator to pop.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const bloc = useBloc(RedemptionCenterBloc);
  const state = useBlocState(bloc);
  // Once known, the point stays: later states of the machine do not change the page.
  const [point, setPoint] = useState<RedemptionCenter | undefined>(() => {
    // Runs on the first render alone. If the list is already held, the point is there from the
    // first frame and no loading view flashes up.
    const found = lookUpRedemptionCenter(props.redemptionCenter, props.redemptionCenterId, state);
    return found.kind === 'found' ? found.point : undefined;
  });
  // The stored point is passed as the given one, so once it is set the result is "found" whatever
  // state the bloc moves to. For the same reason a changed redemptionCenter prop does not alter a
  // page already open.
  const lookup = lookUpRedemptionCenter(point, props.redemptionCenterId, state);
  const [markerIcon, setMarkerIcon] = useState<MapMarkerImage | undefined>(undefined);
  // Read just to trigger the effect below; the load itself is not given the scale.
  const { scale } = useWindowDimensions();

  // Loaded again when the screen's density changes; until then the marker has no picture.
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after unmounting, or after a newer load has
    // begun, cannot set its picture. A failed load is logged and changes nothing on the page.
    let live = true;
    mapMarkerImages
      .load(MARKER_PICTURE)
      .then((image) => {
        if (live) setMarkerIcon(image);
      })
      .catch((error: unknown) => debugLog('map marker picture not loaded', error));
    return () => {
      live = false;
    };
  }, [scale]);

  useEffect(() => {
    if (props.redemptionCenter !== undefined) return;
    // Asks the bloc itself, not the rendered state, so a change since the render counts. A held
    // list is not fetched again even if it lacks the id; the error view then offers the retry. Any
    // other state, a failed one included, leads to a new fetch.
    if (!(bloc.state instanceof RedemptionCenterFetched)) {
      bloc.add(new FetchRedemptionCenter(UserRepository.userToken));
    }
    // Only when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(bloc, (next) => {
    // A render after the fetch already finds the point through the state; storing it here is what
    // keeps it when a later fetch fails or returns a list without it. The updater form keeps a
    // point that is already stored, so a refreshed list does not swap it. The given point is
    // passed as undefined to make the lookup search the list.
    const found = lookUpRedemptionCenter(undefined, props.redemptionCenterId, next);
    if (found.kind === 'found') setPoint((shown) => shown ?? found.point);
  });

  // Takes the way of leaving as a parameter, so the same page works inside the shared element and
  // without one.
  const renderPage = (flyBack: SharedElementReturn) => {
    // Closing shrinks the page back into the row it grew from, then pops it.
    const close = () => flyBack(() => navigator.pop());
    // Reads the token on each press. A retry that succeeds reaches the page through the bloc's
    // state like the first fetch.
    const retry = () => bloc.add(new FetchRedemptionCenter(UserRepository.userToken));

    let page: React.ReactNode;
    if (lookup.kind === 'found') {
      const shown = lookup.point;
      const content = (
        <DetailBody point={shown} localization={localization} markerIcon={markerIcon} />
      );
      // The absence of a picture address alone decides between the headers. Both carry the same
      // content and the same page test id, so callers and tests need not know which one is shown.
      page =
        shown.pictureUrl === undefined ? (
          <NavigationBar
            title={shown.name}
            leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
            isScrollable={false}
          >
            <ScrollView testID="redemption_center_detail_page">{content}</ScrollView>
          </NavigationBar>
        ) : (
          <BannerNavigationBar
            title={shown.name}
            leadingButton={new BannerLeadingButton(BannerLeadingButtonType.Close, close)}
            image={
              <Image
                source={{ uri: shown.pictureUrl }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                testID="redemption_center_detail_banner"
              />
            }
            content={<View testID="redemption_center_detail_page">{content}</View>}
          />
        );
    } else if (lookup.kind === 'loading') {
      page = (
        <View style={styles.centre}>
          <BoxLoadingView />
        </View>
      );
    } else {
      // A failed fetch, or a list without this point: the member can try again or close.
      page = (
        <NavigationBar
          title=""
          leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
          isScrollable={false}
        >
          <ScrollView contentContainerStyle={styles.grow}>
            <ErrorView onRetry={retry} testID="redemption_center_detail_error_view" />
          </ScrollView>
        </NavigationBar>
      );
    }
    return page;
  };
  // Taken from the props, not from the point in state, so the tag is known on the first render and
  // stays the same when the fetch brings the point. It has to equal the tag of the row that was
  // tapped, or the two would not pair up. Without an id there is no row to return to, and leaving
  // runs at once.
  const tagged = props.redemptionCenter?.id ?? props.redemptionCenterId;
  return (
    <AndroidBackScope>
      {tagged === undefined ? (
        renderPage((leave) => leave())
      ) : (
        <SharedElementTarget tag={redemptionCenterTag(tagged)} style={styles.page}>
          <SharedElementReturnScope render={renderPage} />
        </SharedElementTarget>
      )}
    </AndroidBackScope>
  );
}

/**
 * The content is indented by 24, the icon's 16 plus the gap of 8, so it starts under the title's
 * text. A change to the icon size or the gap has to be made in the indent too. The first block
 * leaves out the top gap, as the card already has padding.
 */
function Block(props: {
  icon: string;
  title: string;
  children: React.ReactNode;
  isFirst?: boolean;
}) {
  return (
    <View style={props.isFirst === true ? null : styles.blockGap}>
      <View style={styles.blockTitle}>
        <AssetIcon asset={props.icon} width={16} height={16} color={iconGrey} />
        <Text style={[classicTheme.light.textTheme.subtitle2, styles.blockTitleText]}>
          {props.title}
        </Text>
      </View>
      <View style={styles.blockContent}>{props.children}</View>
    </View>
  );
}

function DetailBody(props: {
  point: RedemptionCenter;
  localization: Localization;
  markerIcon: MapMarkerImage | undefined;
}) {
  const { point, localization } = props;
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const { height: screenHeight } = useWindowDimensions();
  // Reads the context directly because useSafeAreaInsets throws when there is no provider; here a
  // missing one gives an inset of 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const text = classicTheme.light.textTheme.bodyText2;
  // For the map on this page only: a point at 95, 190 is drawn at 90, -170.
  const drawn = drawableCoordinates(point.latitude, point.longitude);
  // The maps app gets the raw coordinates.
  const place: MapPlace = {
    latitude: point.latitude,
    longitude: point.longitude,
    title: point.name,
  };

  const copyAddress = () => {
    // The write is not awaited, so the toast appears at once and does not depend on its outcome.
    void clipboard.setString(point.address);
    ActionAlert.toast(toasts, localization.getText('action_alert_copied_title'), {
      durationMs: COPY_TOAST_MS,
    });
  };

  // On iOS the sheet appears only if Google Maps is installed; otherwise there is nothing to
  // choose and Apple Maps opens directly. Android goes to Google Maps without that check. On any
  // other system the tap is logged and nothing opens.
  const openMap = async () => {
    logEvent('c_map_f_redemption_detail');
    if (device.isIOS) {
      if (!(await mapsLauncher.isGoogleMapsInstalled())) {
        await mapsLauncher.open('apple', place);
        return;
      }
      // Items close the sheet themselves through closesSheet, so their handlers just open the app.
      // The height handed over is 0.6 of the window's, 480 for a window of 800.
      BottomModal.buildSheet(
        [
          <BottomSheetItem
            closesSheet
            key="apple"
            testID="redemption_center_detail_apple_maps_item"
            title={localization.getText('redemption_center_detail_map_selector_apple_option')}
            onTap={() => void mapsLauncher.open('apple', place)}
          />,
          <BottomSheetItem
            closesSheet
            key="google"
            testID="redemption_center_detail_google_maps_item"
            title={localization.getText('redemption_center_detail_map_selector_google_option')}
            onTap={() => void mapsLauncher.open('google', place)}
          />,
        ],
        screenHeight * 0.6,
        localization.getText('redemption_center_detail_map_selector_title'),
      );
    } else if (device.os === 'android') {
      await mapsLauncher.open('google', place);
    }
  };

  // Folds an empty string into undefined, so that the single check below hides the whole block,
  // title included. Text made up of spaces still counts as remarks.
  const remarks = point.remarks !== undefined && point.remarks !== '' ? point.remarks : undefined;
  return (
    <View style={styles.body}>
      <NormalCard padding={{ horizontal: 16, vertical: 16 }} testID="redemption_center_detail_card">
        <Block
          isFirst
          icon="assets/images/icons/address.svg"
          title={localization.getText('redemption_center_detail_address_title')}
        >
          <Pressable
            accessibilityRole="button"
            onPress={copyAddress}
            style={styles.copyRow}
            testID="redemption_center_detail_address"
          >
            <Text style={[text, styles.fill]}>{point.address}</Text>
            <AssetIcon
              asset="assets/images/icons/copy.svg"
              width={16}
              height={16}
              color={iconGrey}
            />
          </Pressable>
        </Block>
        <Block
          icon="assets/images/icons/clock_thin.svg"
          title={localization.getText('redemption_center_detail_open_time_title')}
        >
          <Text style={text} testID="redemption_center_detail_open_time">
            {point.openTime}
          </Text>
        </Block>
        <Block
          icon="assets/images/icons/pricing.svg"
          title={localization.getText('redemption_center_detail_pricing_title')}
        >
          <DiverseText
            text={localization.getText('redemption_center_detail_pricing_content')}
            style={text}
            linkStyle={styles.link}
            linkActions={{
              // This key ties a link inside the localised pricing text to its action, so renaming
              // it means changing the texts as well.
              inapp_pricing: () => {
                logEvent('c_pricing_f_redemption_detail');
                navigator.push('/pricing_main');
              },
            }}
          />
        </Block>
        {remarks !== undefined ? (
          <Block
            icon="assets/images/icons/info_thin.svg"
            title={localization.getText('redemption_center_detail_other_info_title')}
          >
            <Text style={text} testID="redemption_center_detail_remarks">
              {remarks}
            </Text>
          </Block>
        ) : null}
      </NormalCard>
      <View style={styles.gap16} />
      <CardButton
        title={localization.getText('redemption_center_detail_information_title')}
        leading={
          <AssetIcon
            asset="assets/images/icons/info_circle.svg"
            width={20}
            height={20}
            color={iconGrey}
          />
        }
        trailing={
          <AssetIcon
            asset="assets/images/icons/arrow_right.svg"
            width={7}
            height={12}
            color={iconGrey}
          />
        }
        testID="redemption_center_detail_information_button"
        onTap={() => {
          // The path is built from the type id, so points of one kind share a page:
          // address-type-self-kvr-5 leads to the page of address-type-self-kvr. The inset is
          // passed along because it is read here, in the page's own tree.
          logEvent('c_info_f_redemption_detail');
          openWebGuideSheet(
            informationPath(point),
            topInset,
            'redemption_center_information_sheet',
          );
        }}
      />
      <View style={styles.gap16} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openMap()}
        style={styles.map}
        testID="redemption_center_detail_map"
      >
        <PlatformMapView
          latitude={drawn.latitude}
          longitude={drawn.longitude}
          zoom={MAP_ZOOM}
          markerId={point.id}
          markerImage={props.markerIcon}
          title={point.name}
          style={StyleSheet.absoluteFill}
          testID="redemption_center_detail_map_view"
        />
      </Pressable>
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * The map view fills its box absolutely and so adds no height; the width and aspect ratio of the
 * map style give the box its size, and without them it would collapse. Hidden overflow is what
 * clips the map to the rounded corners. The grow style lets the error view take the full height of
 * its ScrollView, whose content would otherwise be only as tall as itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  fill: { flex: 1 },
  blockGap: { marginTop: 16 },
  blockTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockTitleText: { color: '#262626' },
  blockContent: { marginTop: 6, paddingLeft: 24 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { color: '#5DA2D5' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  map: {
    width: '100%',
    aspectRatio: MAP_ASPECT_RATIO,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#E8EEF3',
  },
});
