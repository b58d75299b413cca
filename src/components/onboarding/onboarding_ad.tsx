/*
 * Draws a banner that turns a member's status into one card or a self-advancing row of cards. The
 * banner measures its own width and passes it down, and each card derives its height and graphic
 * size from it. With several cards, a timer moves an index, which drives both the sliding offset
 * and which card is exposed to accessibility. Card choice, texts and the action of a tap come from
 * `onboarding_ad_type`, which leaves layout, timing and touch state here.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { PlainText } from '../layout/plain_text';
import { PlainBox } from '../layout/plain_box';

import { useLocalization } from '../../localization/use_localization';
import type { UserStatus } from '../../models/user_status';
import { useAppNavigation } from '../../routers/navigation_context';
import { cssColor, withOpacityPercent } from '../../utilities/argb_color';
import { Tappable } from '../layout/tappable';
import { AssetIcon } from '../style/asset_icon';
import { AssetImage } from '../style/asset_image';
import {
  nextOnboardingAdIndex,
  onboardingAdAspectRatio,
  onboardingAdContent,
  onboardingAdHeight,
  onboardingAdTap,
  OnboardingAdType,
  onboardingAdTypes,
} from './onboarding_ad_type';
import { classicTheme, Palette } from '../style/theme';

export { OnboardingAdType };

export interface OnboardingAdProps {
  /** The member's onboarding level; absent while nobody is signed in. */
  status: UserStatus | null | undefined;
  testID?: string;
}

const text = classicTheme.light.textTheme;
const autoPlayIntervalMs = 4000;
/**
 * Shorter than the interval, so a slide is over 3.2 seconds before the next one begins.
 */
const autoPlayAnimationMs = 800;

function cardTestID(type: OnboardingAdType): string {
  // `i` is the capital's offset in the name, so only the leading one gets no underscore:
  // `ToGetWarehouseAddress` becomes `to_get_warehouse_address`.
  return `onboarding_ad_${type.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '_') + c.toLowerCase())}`;
}

function AdCard(props: { type: OnboardingAdType; width: number; hidden?: boolean }) {
  const localization = useLocalization();
  const navigation = useAppNavigation();
  // The sign-in state is a default argument, evaluated on each call, so every render picks the
  // button title afresh.
  const content = onboardingAdContent(props.type);
  const width = props.width;
  const height = onboardingAdHeight(width);
  const testID = cardTestID(props.type);
  // This card's graphic covers the whole face. The others get a box in the bottom right corner,
  // 240 by 120 on a 375 by 200 card.
  const stretched = props.type === OnboardingAdType.ToGetWarehouseAddress;
  return (
    <View
      testID={testID}
      style={[styles.card, { width, height }]}
      accessibilityElementsHidden={props.hidden}
      importantForAccessibility={props.hidden === true ? 'no-hide-descendants' : 'auto'}
    >
      {stretched ? (
        <PlainBox style={StyleSheet.absoluteFill}>
          <AssetImage
            asset={content.background}
            width={width}
            height={height}
            resizeMode="stretch"
          />
        </PlainBox>
      ) : (
        <PlainBox style={[StyleSheet.absoluteFill, styles.greyFace]}>
          <PlainBox style={styles.graphicBox}>
            <AssetImage
              asset={content.background}
              width={width * 0.64}
              height={height * 0.6}
              resizeMode="contain"
            />
          </PlainBox>
        </PlainBox>
      )}
      <PlainBox style={styles.foreground}>
        <PlainText style={[text.overline, styles.overline]}>
          {localization.getText(content.overlineKey)}
        </PlainText>
        <PlainBox style={styles.gap4} />
        <PlainText style={text.headline6}>{localization.getText(content.titleKey)}</PlainText>
        <PlainBox style={styles.gap24} />
        <Tappable
          testID={`${testID}_button`}
          accessibilityRole="button"
          onPress={() => void onboardingAdTap(props.type, navigation)}
          android_ripple={{ color: classicTheme.light.splashColor, borderless: false }}
          style={styles.actionRow}
        >
          <PlainText style={text.button}>{localization.getText(content.buttonTitleKey)}</PlainText>
          <PlainBox style={styles.gap8} />
          <AssetIcon
            asset="assets/images/icons/arrow_right.svg"
            width={7}
            height={10}
            color={Palette.orange.color}
          />
        </Tappable>
      </PlainBox>
    </View>
  );
}

/** Plays through the cards on its own; the member cannot swipe, and a touch holds it. */
function AdCarousel(props: { types: readonly OnboardingAdType[]; width: number }) {
  const { types, width } = props;
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  // Created once through the state initializer, so all renders share one offset and a running
  // slide survives them.
  const [offset] = useState(() => new Animated.Value(0));

  // A touch clears the timer, and letting go starts a full new interval. The effect depends on the
  // length because the parent builds a new array on each render, which would restart the timer.
  useEffect(() => {
    if (touched) return;
    // The updater form receives the latest index, so the index need not be a dependency.
    const timer = setInterval(() => {
      setIndex((current) => nextOnboardingAdIndex(current, types.length));
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [touched, types.length]);

  // At a width of 375, index 2 slides to -750. The step from the last card to the first runs back
  // to 0, past the middle one.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: -index * width,
      duration: autoPlayAnimationMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old slide before the next starts, which then continues from wherever the row
    // stands.
    return () => animation.stop();
  }, [index, width, offset]);

  // A cancelled touch brings no touch end, so it has to release the hold as well. A card counts as
  // hidden as soon as the index moves, not when the slide ends.
  return (
    <View
      testID="onboarding_ad_carousel"
      style={styles.carousel}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {types.map((type, position) => (
          <AdCard key={type} type={type} width={width} hidden={position !== index} />
        ))}
      </Animated.View>
    </View>
  );
}

/** The banner that invites the member to the next onboarding step. */
export function OnboardingAd(props: OnboardingAdProps) {
  // Stays 0 until the first layout, so the cards have no size on the first render.
  const [width, setWidth] = useState(0);
  // Has at least one card for every status, which the single-card branch relies on when it takes
  // the first.
  const types = onboardingAdTypes(props.status);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={props.testID ?? 'onboarding_ad'} style={styles.banner} onLayout={onLayout}>
      {types.length > 1 ? (
        <AdCarousel types={types} width={width} />
      ) : (
        <AdCard type={types[0]} width={width} />
      )}
    </View>
  );
}

/**
 * `graphicBox` repeats the 0.64 and 0.6 factors used in `AdCard`, and `banner` uses the ratio
 * behind `onboardingAdHeight`. Change each pair together, or graphic and box, or card and banner,
 * no longer match in size.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: onboardingAdAspectRatio, overflow: 'hidden' },
  carousel: { flex: 1, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  card: { overflow: 'hidden' },
  greyFace: { backgroundColor: Palette.grey[50] },
  graphicBox: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: '64%',
    height: '60%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  foreground: {
    paddingHorizontal: 16,
    paddingVertical: 24,
    alignItems: 'flex-start',
  },
  overline: { color: cssColor(withOpacityPercent(Palette.grey.argb[900], 38)) },
  gap4: { height: 4 },
  gap8: { width: 8 },
  gap24: { height: 24 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
});
