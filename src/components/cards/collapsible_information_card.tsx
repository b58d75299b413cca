/*
 * Shows a titled card whose content is cut off by a clip of animated height. The first layout of
 * the inner column decides for good whether the card can fold; its height is also the target when
 * the card opens. The card and the arrow button flip the same state, and an effect turns that
 * state and the latest column height into an animation.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { verticalGradient } from '../style/gradient_background';
import { NormalCard } from './normal_card';
import { classicTheme, Palette } from '../style/theme';
import { touchSlop } from '../layout/touch_target';

export interface CollapsibleInformationCardProps {
  title: string;
  /** Shown under the title, in practice an `HtmlView`. */
  content: React.ReactNode;
  /**
   * Also the prefix of the ids of the clip, the column and the fold button.
   */
  testID?: string;
}

/**
 * Includes the card's top padding, which lies outside the clip, so the folded clip itself is 126 -
 * 8 = 118 high.
 */
const foldedHeight = 126;
const topPadding = 8;
/** Content shorter than this is shown whole, and the card never folds. */
const foldableFrom = 150;
const foldMs = 100;

/**
 * A card with a title and information under it that folds long content to 126 pixels.
 * It measures its content once, after the first layout: content under 150 pixels is
 * shown unfolded for good, without a fold button.
 */
export function CollapsibleInformationCard(props: CollapsibleInformationCardProps) {
  const { title, content, testID = 'collapsible_information_card' } = props;
  // The card starts folded and foldable, before anything is measured, so long content does not
  // flash at full height first. Short content is released by the first layout.
  const [isCollapsed, setCollapsed] = useState(true);
  const [foldable, setFoldable] = useState(true);
  const [columnHeight, setColumnHeight] = useState<number | null>(null);
  // A ref, because it must change at once and without a render of its own.
  const measured = useRef(false);
  const [clipHeight] = useState(() => new Animated.Value(foldedHeight - topPadding));

  // The column sits in a row aligned to `flex-start`, so it keeps its natural height inside the
  // 118 pixel clip. Stretching it to the clip would spoil the measurement.
  const onColumnLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (!measured.current) {
      measured.current = true;
      // The measured height takes in the title row and the gaps, not just `content`: 149 is shown
      // whole, 150 folds.
      if (height < foldableFrom) {
        setCollapsed(false);
        setFoldable(false);
      }
    }
    // Stored on later layouts too, so an open card follows its content: if the column grows from
    // 400 to 450, the clip animates to 450.
    setColumnHeight(height);
  };

  // Nothing runs before the first measurement or on a card that cannot fold. The cleanup stops the
  // running animation, so a tap halfway through starts the next one from the height reached. The
  // native driver is off because it cannot animate `height`.
  useEffect(() => {
    if (!foldable || columnHeight === null) return undefined;
    const animation = Animated.timing(clipHeight, {
      toValue: isCollapsed ? foldedHeight - topPadding : columnHeight,
      duration: foldMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [clipHeight, columnHeight, foldable, isCollapsed]);

  // Flips the latest state rather than the rendered one, so two taps before a render cancel out.
  const toggle = () => setCollapsed((collapsed) => !collapsed);

  return (
    <NormalCard
      testID={testID}
      padding={{ left: 16, top: topPadding }}
      onTap={foldable ? toggle : undefined}
    >
      <Animated.View
        testID={`${testID}_clip`}
        style={[styles.clip, foldable ? { height: clipHeight } : null]}
      >
        <View style={styles.row}>
          <View style={styles.iconBox}>
            <AssetIcon
              asset="assets/images/icons/info_circle.svg"
              width={20}
              height={20}
              color={Palette.blue.color}
            />
          </View>
          <View style={styles.gap8} />
          <View testID={`${testID}_column`} style={styles.column} onLayout={onColumnLayout}>
            <Text numberOfLines={1} style={[classicTheme.light.textTheme.headline6, styles.title]}>
              {title}
            </Text>
            <View style={styles.gap8h} />
            {content}
            <View style={styles.gap16h} />
          </View>
          <View style={styles.foldBox}>
            {foldable ? (
              <Pressable
                testID={`${testID}_fold_button`}
                accessibilityRole="button"
                accessibilityState={{ expanded: !isCollapsed }}
                hitSlop={foldButtonSlop}
                onPress={toggle}
                style={styles.foldButton}
              >
                <AssetIcon
                  asset={`assets/images/icons/arrow_${isCollapsed ? 'down' : 'top'}.svg`}
                  width={13}
                  height={9}
                  color={Palette.grey[700]}
                />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.gap16} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.fade, verticalGradient('#FFFFFF33', '#FFFFFFCC')]}
        />
      </Animated.View>
    </NormalCard>
  );
}

/**
 * Shared by the button's style and its touch slop, so that the two stay in step.
 */
const foldButtonSize = { width: 24, height: 24 };
const foldButtonSlop = touchSlop(foldButtonSize);

/**
 * `fade` is 16 high, like the gap that ends the column, so on an open card it covers blank space
 * and not the last line of content.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { width: 24, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap8: { width: 8 },
  column: { flex: 1 },
  title: { minHeight: 48, lineHeight: 48, textAlign: 'left' },
  gap8h: { height: 8 },
  gap16h: { height: 16 },
  foldBox: { width: 16, height: 48, alignItems: 'center', justifyContent: 'center' },
  foldButton: { ...foldButtonSize, alignItems: 'center', justifyContent: 'center' },
  gap16: { width: 16 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 16 },
});
