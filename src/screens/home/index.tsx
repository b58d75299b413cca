/*
 * Runs the app's home tab: it asks the content bloc for the home content, loads the pictures of
 * the fetched content ahead, and then draws banner, blog posts, shopping tips and the onboarding
 * ad in one scrolling column. Two things decide the body: the bloc's state and a flag that says
 * the first pictures are done. Until both are in place the loading view stays up, and a failed
 * state shows an error view whose retry sends the same kind of fetch event again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  FetchHomeContent,
  HomeContentBloc,
  HomeContentFailed,
  HomeContentFetched,
} from '../../blocs/home_content_bloc';
import { OnboardingAd } from '../../components/onboarding/onboarding_ad';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { PlainBox } from '../../components/layout/plain_box';
import { PlainText } from '../../components/layout/plain_text';
import { Tappable } from '../../components/layout/tappable';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { precacheImages, type PrecacheChain } from '../../utilities/image_precache';
import { svgIconCache } from '../../utilities/svg_icon_cache';
import { logEvent } from '../../utilities/log_event';
import { BannerView } from './components/banner_view';
import { BlogPostHorizontalListView } from './components/blog_post_horizontal_list_view';
import { ShoppingTipsListView } from './components/shopping_tips_list_view';

const text = classicTheme.light.textTheme;
/**
 * One shared array, so the container gets the same alerts value at every render and not a new
 * empty list.
 */
const noAlerts: readonly never[] = [];

/** Every picture the content shows first: the banner, the posts' thumbnails, the tips' icons. */
export function precacheChainsOf(content: HomeContentFetched): PrecacheChain[] {
  // Each chain loads on its own while the pictures within a chain follow one another, so a slow
  // thumbnail does not hold up the banner or the icons. A missing banner address gives an empty
  // chain.
  const banner = content.bannerInfo.imageUrl;
  return [
    { urls: banner === undefined ? [] : [banner] },
    { urls: content.blogPosts.map((post) => post.thumbnailUrl) },
    {
      // Every category's icon, shown on the strip or not.
      urls: content.shoppingTipsInfo.categories.flatMap((category) =>
        category.iconUrl === undefined ? [] : [category.iconUrl],
      ),
      // Icons go to the svg cache; the two chains without a load of their own use the precacher's
      // default, which ends in Image.prefetch.
      load: (url) => svgIconCache.load(url),
    },
  ];
}

function SectionHeader(props: {
  title: string;
  subtitle?: string;
  viewAllTestID: string;
  onViewAll: () => void;
}) {
  const localization = useLocalization();
  return (
    <PlainBox style={styles.sectionHeader}>
      <PlainBox style={styles.fill}>
        <PlainText style={text.headline6} testID={`${props.viewAllTestID}_title`}>
          {props.title}
        </PlainText>
        {props.subtitle !== undefined && props.subtitle !== '' ? (
          <PlainText style={[text.caption, styles.subtitle]}>{props.subtitle}</PlainText>
        ) : null}
      </PlainBox>
      <Tappable
        style={styles.viewAll}
        onPress={props.onViewAll}
        testID={props.viewAllTestID}
        accessibilityRole="link"
      >
        <PlainText style={[text.button, styles.viewAllText]}>
          {localization.getText('view_all')}
        </PlainText>
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={6}
          height={10}
          color={Palette.orange.color}
        />
      </Tappable>
    </PlainBox>
  );
}

/** Everything below the banner's loading: banner, blog, shopping tips, onboarding banner. */
function HomeContentView({ content }: { content: HomeContentFetched }) {
  const localization = useLocalization();
  // The signed-in texts follow a sign-in or sign-out at once.
  useBlocState(useBloc(AuthenticationBloc));
  // Read from the repository at render time; the bloc subscription above is there for the redraw,
  // and its value is not used.
  const profile = UserRepository.profile;
  // Both parts are needed: the title uses the profile's names, and the profile can be null. With
  // the null check folded into this flag, the title below reads the names without a further test.
  const signedIn = UserRepository.isSignedIn && profile !== null;
  const blogTitle = signedIn
    ? localization.getText('home_blog_login_title', {
        name: `${profile.firstName} ${profile.lastName}`,
      })
    : localization.getText('home_blog_logout_title');
  const blogSubtitle = localization.getText(
    signedIn ? 'home_blog_login_subtitle' : 'home_blog_logout_subtitle',
  );
  return (
    <ScrollView alwaysBounceVertical testID="home_content">
      <BannerView bannerInfo={content.bannerInfo} signedIn={signedIn} />
      <SectionHeader
        title={blogTitle}
        subtitle={blogSubtitle}
        viewAllTestID="home_blog_view_all"
        onViewAll={() => {
          logEvent('c_blog_view_all_f_home');
          AppRouter.navigatorKey.push('/blog_index');
        }}
      />
      <BlogPostHorizontalListView posts={content.blogPosts} />
      <SectionHeader
        title={localization.getText('home_shopping_tips_title')}
        subtitle={localization.getText('home_shopping_tips_subtitle')}
        viewAllTestID="home_tips_view_all"
        onViewAll={() => {
          logEvent('c_shopping_view_all_f_home');
          AppRouter.navigatorKey.push('/shopping_tips');
        }}
      />
      <ShoppingTipsListView shoppingTipsInfo={content.shoppingTipsInfo} />
      <PlainBox style={styles.gap} />
      <OnboardingAd status={UserRepository.status} />
      <PlainBox style={styles.gap} />
    </ScrollView>
  );
}

/**
 * The Home tab's first page. It asks for the content at set-up and shows it only once its
 * pictures are in the image cache (or have had their time), so it is complete from its first
 * frame; after that, a new content shows at once while its pictures load again.
 */
export function HomePage() {
  const bloc = useBloc(HomeContentBloc);
  const state = useBlocState(bloc);
  const menu = useOptionalMenuController();
  // Goes from false to true once and is not set back, so later content does not wait for its
  // pictures.
  const [isContentReady, setContentReady] = useState(false);
  // Remembers the content whose pictures were last asked for, so that the same state object does
  // not start the chains twice. It is a ref because changing it must not cause a render.
  const precached = useRef<HomeContentFetched | null>(null);

  useEffect(() => {
    // The token is read when the event is sent, so a retry after a sign-in uses the new one.
    bloc.add(new FetchHomeContent(UserRepository.userToken));
  }, [bloc]);

  useEffect(() => {
    if (!(state instanceof HomeContentFetched) || precached.current === state) return;
    precached.current = state;
    // Belongs to this run of the effect. The cleanup clears it when the state changes or the page
    // goes away, so chains that finish late cannot declare the pictures of a replaced content
    // ready.
    let live = true;
    void precacheImages(precacheChainsOf(state)).then(() => {
      if (live) setContentReady(true);
    });
    return () => {
      live = false;
    };
  }, [state]);

  let body: React.ReactNode;
  // Content alone is not enough: with the fetch done and the first pictures still loading, the
  // last branch keeps the loading view. The failed state does not depend on the flag and shows at
  // once.
  if (state instanceof HomeContentFetched && isContentReady) {
    // Keyed by the content, so the strips start again (first country) with each new one.
    body = <HomeContentView key={state.identity.join('_')} content={state} />;
  } else if (state instanceof HomeContentFailed) {
    body = <ErrorView onRetry={() => bloc.add(new FetchHomeContent(UserRepository.userToken))} />;
  } else {
    body = <BoxLoadingView />;
  }

  return (
    <NavigationBar
      leadingButton={
        new LeadingButton(LeadingButtonType.Menu, () => {
          // The menu controller is optional; without one the press is logged and nothing opens.
          logEvent('c_menu_f_home');
          menu?.open();
        })
      }
      centering={
        <AssetImage asset="assets/images/graphics/company_logo_dark.png" width={120} height={28} />
      }
      color="#FFFFFF"
      brightness="light"
      isScrollable={false}
      isExpanded={false}
    >
      <PageContainer
        testID="home_page"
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

/**
 * The fill style gives a section's heading the width beside the view-all link, so a long title
 * wraps instead of pushing the link off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  subtitle: { color: '#26262699', marginTop: 2 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8 },
  viewAllText: { color: Palette.orange.color },
  gap: { height: 24 },
});
