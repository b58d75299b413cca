/*
 * Turns a progress fraction from 0 to 1 into the width of a thin bar. An effect restarts one
 * animated value for each new fraction, and two refs remember the last target and the last
 * fraction handled without causing renders.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '../../../components/style/theme';

const glideMs = 300;

/**
 * A thin bar that glides from the last progress to the new one; after a full bar the next
 * progress starts again from empty.
 */
export function LoadingLinearProgress(props: { progress: number }) {
  const [value] = useState(() => new Animated.Value(0));
  const end = useRef(0);
  const previous = useRef(0);

  useEffect(() => {
    const progress = props.progress;
    // Zero, negative and repeated values leave the bar as it is.
    if (progress <= 0 || progress === previous.current) return;
    previous.current = progress;
    // After 0.4, a 0.7 starts at 0.4 even if that glide was unfinished; after 1, a 0.3 starts at
    // 0.
    if (end.current === 1) end.current = 0;
    value.stopAnimation();
    value.setValue(end.current);
    end.current = progress;
    Animated.timing(value, {
      toValue: progress,
      duration: glideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [props.progress, value]);

  useEffect(() => () => value.stopAnimation(), [value]);

  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track} testID="loading_linear_progress">
      <Animated.View style={[styles.bar, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, width: '100%', backgroundColor: 'transparent' },
  bar: { height: 3, backgroundColor: Palette.orange[500] },
});
