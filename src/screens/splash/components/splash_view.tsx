import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '../../../components/style/theme';

/** The splash's background, shade 400 of the app's orange. */
export const splashBackgroundColor = Palette.orange[400];
/** The frame the dismissal animates the splash animation to. */
export const splashLastFrame = 20;

const animationWidth = 160;
const bandHeight = 150;

/**
 * The splash's parcel mark, drawn from the animation's frame index: it settles from a small
 * tilt into place as the frames run from the first to the last.
 */
function SplashAnimation({ frame }: { frame: Animated.Value }) {
  const rotate = frame.interpolate({
    inputRange: [0, splashLastFrame],
    outputRange: ['-8deg', '0deg'],
    extrapolate: 'clamp',
  });
  const scale = frame.interpolate({
    inputRange: [0, splashLastFrame],
    outputRange: [0.92, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.animation, { transform: [{ rotate }, { scale }] }]}
      testID="splash_animation"
    >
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
    </Animated.View>
  );
}

export interface SplashViewProps {
  /** The animation's frame index. */
  frame: Animated.Value;
  /** Shown in the band below the animation after a failed launch. */
  retry?: { title: string; onPress: () => void } | null;
  testID?: string;
}

/** The full-screen orange box with the animation centred and an empty band below it. */
export function SplashView({ frame, retry, testID }: SplashViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <SplashAnimation frame={frame} />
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
