/*
 * Shows a blog as a row of tabs: tab 0 holds the latest posts and tab n holds category n - 1.
 * BlogIndexPage provides the BlogBloc, and BlogIndexContent asks it to initialize, then picks a
 * loading, error or tabbed body from its state. The current tab lives in BlogIndexContent, and
 * chips, pager swipes and category taps on posts change it through showTab. The scroll offset
 * decides whether a second row of chips is shown in the header. Each list reads its own
 * BlogPostBloc through useListFeed, and a category's list is first asked for when its tab comes
 * into view.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  BlogBloc,
  BlogFailed,
  BlogInitialized,
  BlogLoading,
  BlogPostEmpty,
  BlogPostFetched,
  BlogPostFetching,
  FetchMorePosts,
  InitializeBlog,
  type BlogPostBloc,
} from '../../blocs/blog_bloc';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  CoveredBarData,
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
  NavigationBarController,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { TabBarScrollView, TabPager } from '../../components/layout/tab_pager';
import { OnboardingAd } from '../../components/onboarding/onboarding_ad';
import { classicTheme, Palette } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { BlogCategory } from '../../models/json_objects/blog';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { BlogPostCarouselView } from './components/blog_post_carousel_view';
import { BlogPostListView } from './components/blog_post_list_view';

const text = classicTheme.light.textTheme;
/**
 * Kept outside the component so that each render hands PageContainer the same array.
 */
const noAlerts: readonly never[] = [];
/** Scrolled this far, the row of chips is out of view and shows in the header instead. */
const chipRowHeight = 54;

/** What a list on `bloc` shows, by its state. */
function useListFeed(bloc: BlogPostBloc) {
  // Outside BlogPostFetched the posts come from the bloc itself and hasReachedEnd is false, so
  // only a fetched state can report the end. BlogPostEmpty counts as loading, which covers the
  // moment before a list's first request has gone out.
  const state = useBlocState(bloc);
  return {
    posts: state instanceof BlogPostFetched ? state.posts : bloc.posts,
    pageSize: bloc.pageSize,
    hasReachedEnd: state instanceof BlogPostFetched ? state.hasReachedEnd : false,
    isLoading: state instanceof BlogPostFetching || state instanceof BlogPostEmpty,
    onViewMore: () => bloc.add(new FetchMorePosts()),
  };
}

function ChipBar(props: {
  categories: readonly BlogCategory[];
  current: number;
  onTab: (tab: number) => void;
  testID: string;
}) {
  const localization = useLocalization();
  // The latest title takes index 0 and pushes each category up by one. With two categories there
  // are three chips, and pressing the last calls onTab(2), which stands for categories[1].
  const titles = [
    localization.getText('blog_index_latest_chip_title'),
    ...props.categories.map((category) => category.name),
  ];
  return (
    <TabBarScrollView
      current={props.current}
      contentContainerStyle={styles.chips}
      style={styles.chipBar}
      testID={props.testID}
    >
      {titles.map((title, tab) => {
        const selected = tab === props.current;
        return (
          <Pressable
            key={`${tab}_${title}`}
            onPress={() => props.onTab(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`${props.testID}_chip_${tab}`}
            style={[styles.chip, selected ? styles.chipSelected : null]}
          >
            <Text style={[text.subtitle2, selected ? styles.chipTextSelected : styles.chipText]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </TabBarScrollView>
  );
}

function LatestView(props: { bloc: BlogBloc; onCategoryTap: (category: BlogCategory) => void }) {
  const localization = useLocalization();
  const picks = useBlocState(props.bloc.editorsPicksBloc);
  const feed = useListFeed(props.bloc.latestBloc);
  const pickPosts =
    picks instanceof BlogPostFetched ? picks.posts : props.bloc.editorsPicksBloc.posts;
  // Without picks the first latest post takes the carousel and leaves the list.
  const [withoutPicks] = useState(pickPosts.length === 0);
  // withoutPicks is settled at this view's first render and held while it stays mounted, so the
  // first post does not jump between carousel and list later. Without picks, five latest posts
  // split into one for the carousel and four for the list; with no posts the slice is empty and no
  // carousel is drawn.
  const carousel = withoutPicks ? feed.posts.slice(0, 1) : pickPosts;
  return (
    <View testID="blog_latest_view">
      {carousel.length > 0 ? (
        <BlogPostCarouselView posts={carousel} onCategoryTap={props.onCategoryTap} />
      ) : null}
      <Text style={[text.headline6, styles.sectionTitle]}>
        {localization.getText('blog_index_latest_list_title')}
      </Text>
      <BlogPostListView
        {...feed}
        posts={withoutPicks ? feed.posts.slice(1) : feed.posts}
        onCategoryTap={props.onCategoryTap}
        testID="blog_latest_list"
      />
      <OnboardingAd status={UserRepository.status} />
    </View>
  );
}

function CategoryView(props: {
  category: BlogCategory;
  bloc: BlogPostBloc;
  onCategoryTap: (category: BlogCategory) => void;
}) {
  const feed = useListFeed(props.bloc);
  const description = props.category.description;
  return (
    <View testID={`blog_category_view_${props.category.slug}`}>
      {description !== undefined && description !== '' ? (
        <Text style={[text.bodyText2, styles.description]}>{description}</Text>
      ) : null}
      <BlogPostListView {...feed} onCategoryTap={props.onCategoryTap} testID="blog_category_list" />
      <OnboardingAd status={UserRepository.status} />
    </View>
  );
}

function BlogIndexContent() {
  const localization = useLocalization();
  const bloc = useBloc(BlogBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  // Held in state so that one controller lasts as long as the page: onScroll must call the same
  // object that NavigationBar was given.
  const [controller] = useState(() => new NavigationBarController());
  const [currentTab, setCurrentTab] = useState(0);
  // Remembers whether the header chips were last shown or hidden. As a ref it changes during
  // scrolling without causing a render.
  const coveredShown = useRef(false);
  const outer = useRef<ScrollView>(null);

  useEffect(() => {
    bloc.add(new InitializeBlog());
  }, [bloc]);

  // Empty until initialization succeeds, so a category lookup finds nothing and the title falls
  // back to the latest one.
  const categories = state instanceof BlogInitialized ? state.categories : [];

  const scrolled = useRef(0);
  // Choosing the tab already in view returns early, so it neither renders again nor moves the
  // scroll position.
  const showTab = (tab: number) => {
    if (tab === currentTab) return;
    setCurrentTab(tab);
    // Each tab page starts at its top: with the chips already in the header, the outer view
    // goes back to where the row of chips has just scrolled out.
    if (scrolled.current > chipRowHeight) {
      // Written at once rather than left to the next scroll event. From an offset of 300 the view
      // goes back to 54, which still satisfies the >= test in onScroll, so the header chips stay
      // up. An offset of 30 is left alone.
      scrolled.current = chipRowHeight;
      outer.current?.scrollTo({ y: chipRowHeight, animated: false });
    }
  };

  // A category's first page is asked for only when its tab is shown, once per machine; a new
  // initialization (new machines) asks again for the tab in view.
  const asked = useRef(new WeakSet<BlogPostBloc>());
  useEffect(() => {
    if (!(state instanceof BlogInitialized) || currentTab === 0) return;
    // Tab 1 reads categories[0]. If the tab number lies beyond the current categories, no machine
    // is found and nothing is asked.
    const list = bloc.categoryBlocs.get(state.categories[currentTab - 1]);
    if (list === undefined || asked.current.has(list)) return;
    // Marked before the event is added, so a rerun of this effect for the same machine stops at
    // the check above. The set holds its machines weakly, so replaced ones can be collected.
    asked.current.add(list);
    if (list.state instanceof BlogPostEmpty) list.add(new FetchMorePosts());
  }, [bloc, state, currentTab]);

  const onCategoryTap = (category: BlogCategory) => {
    // Compared with equals, not by identity, so the tapped object need not be the one in the list.
    // Position 0 opens tab 1; an unknown category gives -1 and the tap does nothing.
    const position = categories.findIndex((candidate) => candidate.equals(category));
    if (position >= 0) showTab(position + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrolled.current = offset;
    // The controller is called only when the threshold is crossed. For offsets 20, 54, 80 and 53
    // it shows the bar at 54, does nothing at 80 and hides it at 53.
    if (offset >= chipRowHeight && !coveredShown.current) {
      coveredShown.current = true;
      controller.showCoveredBar();
    } else if (offset < chipRowHeight && coveredShown.current) {
      coveredShown.current = false;
      controller.hideCoveredBar();
    }
  };

  const renderTab = (tab: number) => {
    if (tab === 0) return <LatestView bloc={bloc} onCategoryTap={onCategoryTap} />;
    const category = categories[tab - 1];
    const list = category === undefined ? undefined : bloc.categoryBlocs.get(category);
    if (category === undefined || list === undefined) return null;
    return <CategoryView category={category} bloc={list} onCategoryTap={onCategoryTap} />;
  };

  // Stays null in a state that is none of the three below, leaving the page blank under its
  // header.
  let body: React.ReactNode = null;
  if (state instanceof BlogInitialized) {
    body = (
      <ScrollView
        ref={outer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="blog_index_scroll"
      >
        <ChipBar
          categories={categories}
          current={currentTab}
          onTab={showTab}
          testID="blog_index_chips"
        />
        <TabPager
          index={currentTab}
          count={1 + categories.length}
          onIndexChange={showTab}
          renderPage={renderTab}
          testID="blog_index_pager"
        />
      </ScrollView>
    );
  } else if (state instanceof BlogLoading) {
    body = <BoxLoadingView />;
  } else if (state instanceof BlogFailed) {
    body = <ErrorView onRetry={() => bloc.add(new InitializeBlog())} />;
  }

  // The tab number is kept apart from the categories and may point past them: tab 3 with two
  // categories reads categories[2], which is undefined, and gets the latest title.
  const title =
    currentTab === 0 || categories[currentTab - 1] === undefined
      ? localization.getText('navigation_bar_blog_index_latest_title')
      : categories[currentTab - 1].name;

  // The header's chips take the same current tab and showTab as the row in the body, so the two
  // rows agree. The bar and the page container are both told not to scroll because the body brings
  // its own ScrollView, whose onScroll drives the controller.
  return (
    <NavigationBar
      title={title}
      leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator.pop())}
      isScrollable={false}
      isExpanded={false}
      controller={controller}
      coveredBarData={
        state instanceof BlogInitialized
          ? new CoveredBarData(
              <ChipBar
                categories={categories}
                current={currentTab}
                onTab={showTab}
                testID="blog_index_covered_chips"
              />,
            )
          : undefined
      }
    >
      <PageContainer
        testID="blog_index_page"
        color="transparent"
        isLoading={false}
        isScrollable={false}
        alerts={noAlerts}
      >
        {body}
      </PageContainer>
    </NavigationBar>
  );
}

/** The service's blog: the latest posts with the editor's picks, and one tab per category. */
export function BlogIndexPage() {
  // The page's own machine, closed with the page.
  return (
    <BlocProvider create={() => new BlogBloc()}>
      <BlogIndexContent />
    </BlocProvider>
  );
}

/**
 * The description colour carries its opacity in the last two digits: B3 is 179 of 255, about 70
 * percent.
 */
const styles = StyleSheet.create({
  chipBar: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipSelected: { borderColor: Palette.orange.color },
  chipText: { color: '#757575' },
  chipTextSelected: { color: Palette.orange.color },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  description: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, color: '#262626B3' },
});
