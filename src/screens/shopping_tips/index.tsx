/*
 * Shows the shops of one country as a two-column grid under category tabs, fed by tips that a bloc
 * fetches. The page asks for the tips on mount unless the bloc already holds them, then turns them
 * into a selection of country and tab. It owns that selection; the content view gets it as props
 * and reports tab changes back, whether they come from a press or from the pager. Countries are
 * matched by id across fetches, because newer tips bring new records. Choosing another country
 * remounts the content and starts at its first tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  FetchShoppingTips,
  ShoppingTipsBloc,
  ShoppingTipsFailed,
  ShoppingTipsFetched,
} from '../../blocs/shopping_tips_bloc';
import { Pickable } from '../../components/forms/pickable';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import { TabBarScrollView, TabPager } from '../../components/layout/tab_pager';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type {
  ShoppingTipsCategory,
  ShoppingTipsCountry,
  ShoppingTipsInfo,
  ShoppingTipsWebsite,
} from '../../models/json_objects/shopping_tips_info';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';
import { RemoteSvgIcon } from '../../components/style/remote_svg_icon';

const text = classicTheme.light.textTheme;
/**
 * Used both as the banner's height and as the scroll offset at which the tab bar reaches the top.
 * If the two differed, a tab change would land too high or too low.
 */
const bannerHeight = 216;

export interface ShoppingTipsPageProps {
  initialCountry?: ShoppingTipsCountry;
  initialCategory?: ShoppingTipsCategory;
}

/**
 * The tab is an index into the categories of this country, not a category id, so it has no meaning
 * without the country beside it.
 */
interface Selection {
  readonly country: ShoppingTipsCountry;
  readonly tab: number;
}

/**
 * The country and tab the page opens on: the given country when the tips hold it (matched by
 * id, as the record may come from an earlier fetch), else the first; the given category's tab
 * when that country has it, else the first tab.
 */
export function initialSelection(
  info: ShoppingTipsInfo,
  initialCountry: ShoppingTipsCountry | undefined,
  initialCategory: ShoppingTipsCategory | undefined,
): Selection | null {
  // A missing initial country and an id that is not found both end in undefined, and the fallback
  // then takes the first country. An empty list still leaves undefined, which the next check turns
  // into null.
  const country =
    (initialCountry === undefined
      ? undefined
      : info.countries.find((candidate) => candidate.id === initialCountry.id)) ??
    info.countries[0];
  if (country === undefined) return null;
  // For a country with the categories all and fashion, fashion gives 1, while a category it lacks
  // gives -1, which the clamp below raises to 0.
  const tab =
    initialCategory === undefined
      ? 0
      : info.categoriesOf(country.id).findIndex((category) => category.id === initialCategory.id);
  return { country, tab: Math.max(0, tab) };
}

/** The selection for newly fetched tips: the one shown (its country matched by id) or the initial one. */
export function reconcileSelection(
  info: ShoppingTipsInfo,
  shown: Selection | null,
  initialCountry: ShoppingTipsCountry | undefined,
  initialCategory: ShoppingTipsCategory | undefined,
): Selection | null {
  // Nothing has been chosen yet, so this is the one case in which the initial country and category
  // count.
  if (shown === null) return initialSelection(info, initialCountry, initialCategory);
  const kept = info.countries.find((country) => country.id === shown.country.id);
  // The spread keeps the tab index but swaps in the new record, so title and icon come from the
  // latest tips. The index is not checked against the new categories here; TipsContent clamps it.
  // When the country is gone, the first country and its first tab are taken, whatever the page was
  // opened with.
  return kept === undefined
    ? initialSelection(info, undefined, undefined)
    : { ...shown, country: kept };
}

function WebsiteTile(props: { website: ShoppingTipsWebsite; width: number; index: number }) {
  const { website, width } = props;
  // The tile has 8 of padding on each side, so the image gets the width less 16. A tile 171 wide
  // holds an image of 155 by 93.
  return (
    <Pressable
      style={[styles.tile, { width }]}
      testID={`shopping_tips_website_${props.index}`}
      accessibilityRole="link"
      onPress={() => {
        logEvent('c_brand_f_shopping_tips');
        // The result is dropped, so the tile neither waits for the link to open nor reacts to the
        // outcome.
        void launch(website.linkUrl);
      }}
    >
      <Image
        source={{ uri: website.logoUrl }}
        style={{ width: width - 16, height: (width - 16) * 0.6 }}
        resizeMode="contain"
      />
      <Text style={[text.caption, styles.description]} numberOfLines={3} ellipsizeMode="tail">
        {website.description}
      </Text>
    </Pressable>
  );
}

/**
 * Lays out one category page. The rows are cut by hand, and each tile's index is its position in
 * the whole category, not in its row.
 */
function WebsiteGrid(props: {
  info: ShoppingTipsInfo;
  country: ShoppingTipsCountry;
  category: ShoppingTipsCategory;
}) {
  const { width } = useWindowDimensions();
  const websites = props.info.websitesOf(props.country.id, props.category.id);
  // 48 is the grid's padding of 16 on the left and right plus the gap of 16 between the columns. A
  // window 390 wide gives tiles of 171. Change this together with the grid styles.
  const tileWidth = (width - 48) / 2;
  // Five websites give three rows, and the last slice, from 4 to 6, simply holds one. No websites
  // give no rows.
  const rows = Array.from({ length: Math.ceil(websites.length / 2) }, (_, row) =>
    websites.slice(row * 2, row * 2 + 2),
  );
  // Plain rows rather than a list that does not scroll: that one would hold on to the
  // sideways swipes meant for the category pages in the browser build.
  return (
    <View style={styles.grid} testID="shopping_tips_grid">
      {rows.map((pair, row) => (
        <View key={row} style={styles.gridRow}>
          {pair.map((website, column) => (
            <WebsiteTile
              key={`${column}_${website.linkUrl}`}
              website={website}
              width={tileWidth}
              index={row * 2 + column}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the banner, the sticky tab bar and the pages for one country. The tab is controlled by the
 * parent, and the scroll offset is the one thing remembered here.
 */
function TipsContent(props: {
  info: ShoppingTipsInfo;
  country: ShoppingTipsCountry;
  tab: number;
  onTab: (tab: number) => void;
}) {
  const { info, country } = props;
  const localization = useLocalization();
  const outer = useRef<ScrollView>(null);
  // Held in a ref, so that scrolling does not render the whole content again.
  const scrolled = useRef(0);
  const categories = info.categoriesOf(country.id);
  // Newer tips may have fewer categories than the kept index expects: tab 4 of three categories
  // becomes 2. Without categories the inner result is -1, raised to 0, and the current category is
  // undefined.
  const tab = Math.max(0, Math.min(props.tab, categories.length - 1));
  const current = categories[tab];

  // Both the tab presses and the pager's index changes end here. A repeat of the current tab
  // returns early, leaving the selection and the scroll position alone.
  const showTab = (next: number) => {
    if (next === tab) return;
    props.onTab(next);
    // Each category starts at its top: past the banner, the view goes back to where the
    // tab bar has just reached the top.
    if (scrolled.current > bannerHeight) {
      // Written at once rather than left to the scroll event, so that another tab change before
      // that event already sees the new offset.
      scrolled.current = bannerHeight;
      outer.current?.scrollTo({ y: bannerHeight, animated: false });
    }
  };

  // The sticky index counts the direct children: the banner is 0, the tab bar 1, the pager 2. A
  // child added before the tab bar would shift what sticks.
  return (
    <ScrollView
      ref={outer}
      stickyHeaderIndices={[1]}
      scrollEventThrottle={16}
      onScroll={(event) => (scrolled.current = event.nativeEvent.contentOffset.y)}
      testID="shopping_tips_content"
    >
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={text.headline5}>{localization.getText('shopping_tips_banner_title')}</Text>
          <Text style={[text.bodyText2, styles.bannerDescription]}>
            {localization.getText('shopping_tips_banner_description')}
          </Text>
        </View>
        <AssetImage asset="assets/images/graphics/city_orangy.png" width={120} height={120} />
      </View>
      <View style={styles.tabBar}>
        <TabBarScrollView current={tab} testID="shopping_tips_tabs">
          {categories.map((category, index) => {
            // Both values come from the same array, so comparing references is enough.
            const selected = category === current;
            return (
              <Pressable
                key={`${index}_${category.id}`}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`shopping_tips_tab_${category.id}`}
                onPress={() => {
                  // Logged before the check in showTab, so pressing the tab already shown is
                  // counted too. A change coming from the pager is not logged here.
                  logEvent('c_category_f_shopping_tips', { name: category.name });
                  showTab(index);
                }}
              >
                <Text style={[text.subtitle2, selected ? styles.tabTextSelected : styles.tabText]}>
                  {category.name}
                </Text>
              </Pressable>
            );
          })}
        </TabBarScrollView>
      </View>
      <TabPager
        index={tab}
        count={categories.length}
        onIndexChange={showTab}
        renderPage={(page) => (
          <WebsiteGrid info={info} country={country} category={categories[page]} />
        )}
        testID="shopping_tips_pager"
      />
    </ScrollView>
  );
}

/** The shops of one country, by category, with a country picker in the header. */
export function ShoppingTipsPage(props: ShoppingTipsPageProps) {
  const localization = useLocalization();
  const bloc = useBloc(ShoppingTipsBloc);
  const state = useBlocState(bloc);
  // Uses the app-wide navigator where the hook finds no nearer one.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const [selection, setSelection] = useState<Selection | null>(null);

  useEffect(() => {
    // Reads the bloc directly, so the effect depends on the bloc alone and does not run again as
    // states arrive. A failure left from an earlier visit leads to a new fetch.
    if (!(bloc.state instanceof ShoppingTipsFetched)) {
      bloc.add(new FetchShoppingTips(UserRepository.userToken));
    }
  }, [bloc]);

  // While another state is current there is no info, but the selection stays in place and is
  // reconciled once tips arrive again.
  const info = state instanceof ShoppingTipsFetched ? state.shoppingTipsInfo : null;
  // The first tips choose the country and tab; later ones keep the country (by id).
  const [seenInfo, setSeenInfo] = useState<ShoppingTipsInfo | null>(null);
  // Setting state during a render makes React render again before it shows anything, so no frame
  // pairs new tips with the old selection. Remembering the info ends the loop: the next pass finds
  // it already seen.
  if (info !== null && info !== seenInfo) {
    setSeenInfo(info);
    setSelection(reconcileSelection(info, selection, props.initialCountry, props.initialCategory));
  }
  const shown = info === null ? null : selection;

  let body: React.ReactNode;
  if (state instanceof ShoppingTipsFailed) {
    body = <ErrorView onRetry={() => bloc.add(new FetchShoppingTips(UserRepository.userToken))} />;
  } else if (info === null) {
    body = <BoxLoadingView />;
  } else if (shown === null) {
    // Tips without countries give no selection, so the body stays empty and the country button is
    // left out as well.
    body = null;
  } else {
    // The key gives each country a fresh instance, so the scroll position of the previous country
    // is not carried over.
    body = (
      <TipsContent
        key={shown.country.id}
        info={info}
        country={shown.country}
        tab={shown.tab}
        onTab={(tab) => setSelection({ country: shown!.country, tab })}
      />
    );
  }

  const countryButton =
    info !== null && shown !== null ? (
      <Pickable
        testID="shopping_tips_country_button"
        label={shown.country.title}
        items={info.countries.map((country) => country.title)}
        selectedIndex={Math.max(
          0,
          info.countries.findIndex((country) => country.title === shown!.country.title),
        )}
        onTap={() => logEvent('c_country_f_shopping_tips')}
        onChanged={(index) => {
          // The picker reports an index into the same list that supplied its titles. The tab goes
          // back to 0 because an index among one country's categories means nothing in another's.
          const country = info.countries[index];
          if (country !== undefined) setSelection({ country, tab: 0 });
        }}
        child={
          <View style={styles.countryButton} testID="shopping_tips_country_icon">
            <RemoteSvgIcon url={shown.country.iconUrl} size={28} />
          </View>
        }
      />
    ) : undefined;

  return (
    <AndroidBackScope>
      <NavigationBar
        title={localization.getText('navigation_bar_shopping_tips_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator.pop())}
        trailing={countryButton}
        color="#FFFFFF"
        brightness="light"
        isScrollable={false}
        isExpanded={false}
      >
        <View style={styles.fill} testID="shopping_tips_page">
          {body}
        </View>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * The tab bar needs its opaque background because the pages scroll beneath it once it sticks. The
 * grid's padding and gap and the tile's padding are repeated as numbers in the width calculations
 * above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    height: bannerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: '#FFF4E5',
  },
  bannerText: { flex: 1, paddingRight: 12 },
  bannerDescription: { marginTop: 8, color: '#262626B3' },
  tabBar: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  tab: { paddingHorizontal: 16, paddingVertical: 14 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: Palette.orange.color },
  tabText: { color: '#26262699' },
  tabTextSelected: { color: Palette.orange.color },
  grid: { padding: 16 },
  gridRow: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  tile: { alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  description: { textAlign: 'center', marginTop: 8 },
  countryButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
