import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Rect, Svg } from '../../../components/style/vector';

import { Palette } from '../../../components/style/theme';
import { splashLastFrame, type SplashMotion } from './splash_motion';
import { splashFinishMs } from './splash_timing';

/** The splash's background, shade 400 of the app's orange. */
export const splashBackgroundColor = Palette.orange[400];
export { splashLastFrame };

const animationWidth = 160;
const bandHeight = 150;

const firstTilt = '-8deg';
const firstScale = 0.92;

function ParcelMark() {
  return (
    <Svg width={animationWidth} height={animationWidth} viewBox="0 0 160 160">
      <Rect x={28} y={44} width={104} height={84} rx={10} fill="#FFFFFF" />
      <Path d="M28 72 L132 72" stroke={splashBackgroundColor} strokeWidth={6} />
      <Rect x={70} y={44} width={20} height={28} fill={splashBackgroundColor} />
      <Path
        d="M48 44 L60 22 L100 22 L112 44"
        stroke="#FFFFFF"
        strokeWidth={8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The splash's parcel mark, drawn from the animation's frame index: it settles from a small
 * tilt into place as the frames run from the first to the last. The native driver moves it.
 */
function NativeSplashAnimation({ motion }: { motion: SplashMotion }) {
  const rotate = motion.frame.interpolate({
    inputRange: [0, splashLastFrame],
    outputRange: [firstTilt, '0deg'],
    extrapolate: 'clamp',
  });
  const scale = motion.frame.interpolate({
    inputRange: [0, splashLastFrame],
    outputRange: [firstScale, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.animation, { transform: [{ rotate }, { scale }] }]}
      testID="splash_animation"
    >
      <ParcelMark />
    </Animated.View>
  );
}

/** The browser's element animation (the view's host node in the browser build). */
interface AnimatableNode {
  animate(
    keyframes: { transform: string }[],
    options: { duration: number; delay: number; easing: string; fill: string },
  ): unknown;
}

function isAnimatable(node: unknown): node is AnimatableNode {
  return typeof (node as Partial<AnimatableNode> | null)?.animate === 'function';
}

/**
 * The same mark in the browser: once the motion runs, the browser animates the element itself
 * (a copy shown later starts where the motion stands), so no frame goes through React.
 */
function WebSplashAnimation({ motion }: { motion: SplashMotion }) {
  const node = useRef<View>(null);
  useEffect(() => {
    const play = () => {
      const element: unknown = node.current;
      if (motion.startedAt === null || !isAnimatable(element)) return;
      element.animate(
        [
          { transform: `rotate(${firstTilt}) scale(${firstScale})` },
          { transform: 'rotate(0deg) scale(1)' },
        ],
        {
          duration: splashFinishMs,
          delay: motion.startedAt - performance.now(),
          easing: 'linear',
          fill: 'forwards',
        },
      );
    };
    play();
    return motion.subscribe(play);
  }, [motion]);
  return (
    <View
      ref={node}
      style={[styles.animation, { transform: [{ rotate: firstTilt }, { scale: firstScale }] }]}
      testID="splash_animation"
    >
      <ParcelMark />
    </View>
  );
}

const SplashAnimation = Platform.OS === 'web' ? WebSplashAnimation : NativeSplashAnimation;

export interface SplashViewProps {
  /** The animation's clock. */
  motion: SplashMotion;
  /** Shown in the band below the animation after a failed launch. */
  retry?: { title: string; onPress: () => void } | null;
  testID?: string;
}

/** The full-screen orange box with the animation centred and an empty band below it. */
export function SplashView({ motion, retry, testID }: SplashViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <SplashAnimation motion={motion} />
      <View style={styles.band}>
        {retry ? (
          <Pressable
            accessibilityRole="button"
            onPress={retry.onPress}
            style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
            testID="splash_retry_button"
          >
            <Text style={styles.retryTitle}>{retry.title}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: splashBackgroundColor,
  },
  animation: { width: animationWidth, height: animationWidth },
  band: { height: bandHeight, alignItems: 'center', justifyContent: 'center' },
  retry: {
    minWidth: 140,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
  },
  retryPressed: { backgroundColor: '#FFFFFF33' },
  retryTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
