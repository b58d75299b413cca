/*
 * Shows the goods that warehouses refuse, with a tab for a warehouse and a two-column grid for a
 * category. The route creates the bloc; the page below it asks that bloc for the data after
 * mounting and turns its state into a loading, an error or a grouped view. The fetched lists pass
 * through groupProhibitedItems, whose tabs feed both the tab strip and the sections under it. A
 * tap on a card opens a bottom sheet with the item's description and, where there is one, its
 * link. The page has to sit under a BlocProvider, since it looks its bloc up instead of making
 * one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FetchProhibitedItem,
  ProhibitedItemBloc,
  ProhibitedItemFailed,
  ProhibitedItemFetched,
} from '../../blocs/prohibited_item_bloc';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { TabStrip } from '../../components/layout/tab_strip';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocState } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { ProhibitedItem } from '../../models/json_objects/prohibited_item';
import { UserRepository } from '../../models/user_repository';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';
import { ProhibitedItemItem } from './components/prohibited_item_item';
import { groupProhibitedItems, type ProhibitedItemTab } from './grouping';

/**
 * Calls no hook: the texts come from the item and from Localization.shared, so the sheet itself
 * relies on no provider of the page that opened it.
 */
function DescriptionSheet(props: { item: ProhibitedItem }) {
  const { item } = props;
  const textTheme = classicTheme.light.textTheme;
  // Held in a constant so that the check against undefined below still counts inside the press
  // handler; TypeScript drops the narrowing of item.link within a closure.
  const link = item.link;
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="prohibited_item_description">
      <Text style={textTheme.headline6}>{item.name}</Text>
      <View style={styles.gap} />
      <Text style={textTheme.bodyText1}>{item.description}</Text>
      {link !== undefined ? (
        <Pressable
          testID="prohibited_item_learn_more"
          accessibilityRole="link"
          style={styles.more}
          onPress={() => {
            logEvent('c_item_more_f_prohibited_items', { name: item.name });
            // The result is dropped: the press neither waits for the link to open nor reacts to
            // what comes of it.
            void launch(link);
          }}
        >
          <Text style={[textTheme.subtitle2, styles.moreText]}>
            {Localization.shared.getText('clickable_text_learn_more_title')}
          </Text>
          <AssetIcon
            asset="assets/images/icons/arrow_right.svg"
            width={8}
            height={12}
            color={Palette.orange.color}
          />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The choice is kept as an index, not as a warehouse, so if new tabs arrive the same position
 * stays selected, whichever warehouse stands there now.
 */
function GroupedView(props: { tabs: ProhibitedItemTab[] }) {
  const { tabs } = props;
  const localization = useLocalization();
  // Read during render because a hook may not be called inside openItem, which needs the value.
  const sheetHeight = useSheetHeight();
  const [selected, setSelected] = useState(0);
  // Keeps the index inside the list: with 3 selected and two tabs left, min(3, 1) shows tab 1. For
  // an empty list the index is -1 and tab is undefined, which is why the sections are read with
  // "?.". The strip gets the index of this tab rather than the raw selection, so it marks what is
  // really shown.
  const tab = tabs[Math.min(selected, tabs.length - 1)];
  const textTheme = classicTheme.light.textTheme;

  // The sheet is handed to BottomModal by a call, so this view holds no open or closed state for
  // it.
  const openItem = (item: ProhibitedItem) => {
    logEvent('c_item_f_prohibited_items', { name: item.name });
    BottomModal.build(<DescriptionSheet item={item} />, {
      maxHeight: sheetHeight,
      dismissabled: true,
    });
  };

  // The sticky index counts direct children: the banner is 0, the strip 1, the page 2. A child
  // added above the strip must raise the number, or the wrong row will stick. Test ids of cards
  // carry section and item positions, so the second card of the first section ends in 0_1.
  return (
    <ScrollView stickyHeaderIndices={[1]} testID="prohibited_item_scroll">
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={textTheme.headline5}>
            {localization.getText('prohibited_item_banner_title')}
          </Text>
          <Text style={[textTheme.bodyText2, styles.bannerDescription]}>
            {localization.getText('prohibited_item_banner_description')}
          </Text>
        </View>
        <AssetImage asset="assets/images/graphics/prohibited_item.png" width={96} height={96} />
      </View>
      <TabStrip
        titles={tabs.map((entry) => `${entry.warehouse.title} `)}
        selected={tabs.indexOf(tab)}
        onSelect={(index) => {
          // The index refers to the tabs of this render, the same array the titles were built
          // from, so the logged title is the one pressed.
          logEvent('c_category_f_prohibited_items', { name: tabs[index].warehouse.title });
          setSelected(index);
        }}
        testIDPrefix="prohibited_item_tab"
        style={styles.tabs}
      />
      <View style={styles.page} testID="prohibited_item_tab_page">
        {tab?.sections.map((section, s) => (
          <View key={section.category.id} style={styles.section}>
            {section.category.name !== '' ? (
              <Text style={[textTheme.subtitle1, styles.heading]}>{section.category.name}</Text>
            ) : null}
            <View style={styles.grid}>
              {section.items.map((item, i) => (
                <View key={i} style={styles.cell}>
                  <ProhibitedItemItem
                    item={item}
                    testID={`prohibited_item_item_${s}_${i}`}
                    onTap={() => openItem(item)}
                  />
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The goods each warehouse refuses, by category; a card opens its description. */
export function ProhibitedItemPage() {
  const localization = useLocalization();
  const navigator = useNavigatorKey();
  const bloc = useBloc(ProhibitedItemBloc);
  const state = useBlocState(bloc);

  // Runs after the first render, and again if another bloc is provided. The token is read at the
  // moment of sending, here and in the retry, so a retry after a token change sends the current
  // one.
  useEffect(() => {
    bloc.add(new FetchProhibitedItem(UserRepository.userToken));
  }, [bloc]);

  let body: React.ReactNode;
  if (state instanceof ProhibitedItemFailed) {
    body = (
      <ErrorView onRetry={() => bloc.add(new FetchProhibitedItem(UserRepository.userToken))} />
    );
  } else if (state instanceof ProhibitedItemFetched) {
    // While the state stays fetched, GroupedView keeps its place in the tree and with it the
    // selected tab. An error or loading state in between unmounts it, and the selection starts at
    // 0 again.
    const { warehouses, categories, items } = state.result;
    body = <GroupedView tabs={groupProhibitedItems(warehouses, categories, items)} />;
  } else {
    // Covers whatever is neither failed nor fetched, the state before the first fetch included.
    body = <BoxLoadingView />;
  }

  // The bar is told not to scroll because GroupedView brings its own ScrollView, the one its
  // sticky strip is bound to. Without a navigator key, the close button does nothing.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator?.pop())}
        title={localization.getText('navigation_bar_prohibited_item_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <View style={styles.body} testID="prohibited_item_page">
          {body}
        </View>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/** The route's page with a machine of its own for this visit. */
export function ProhibitedItemRoute() {
  // The page is a separate component because a component cannot read a provider that it renders
  // itself.
  return (
    <BlocProvider create={() => new ProhibitedItemBloc()}>
      <ProhibitedItemPage />
    </BlocProvider>
  );
}

/**
 * Cells of half the width in a wrapping row give two cards a line, so five items take three lines.
 * The strip needs its own background, as the sections scroll beneath it once it sticks. Page
 * padding 10 plus heading padding 6 lines headings up with the banner's 16.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  sheet: { padding: 24 },
  gap: { height: 12 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  moreText: { color: Palette.orange.color, marginRight: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: Palette.grey[50],
  },
  bannerText: { flex: 1, marginRight: 12 },
  bannerDescription: { marginTop: 6, color: Palette.grey[700] },
  tabs: {
    backgroundColor: '#FFFFFF',
    flexGrow: 0,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey[200],
  },
  page: { paddingHorizontal: 10, paddingBottom: 24 },
  section: { paddingTop: 12 },
  heading: { paddingHorizontal: 6, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
});
