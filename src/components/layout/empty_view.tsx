/*
 * Stacks a picture, a count line and an optional add button in a block of fixed height, with a
 * tips view below it. The presence of `shortcutButton` decides both the picture's size and whether
 * the button is drawn. The view holds no state: taps go straight to the caller's callbacks, and
 * only the "learn more" title comes from the localized texts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import { AssetImage } from '../style/asset_image';
import { BorderButton } from '../forms/border_button';
import { classicTheme } from '../style/theme';
import { TipsView } from '../cards/tips_view';

/** The add button of an empty list. */
export interface ShortcutButton {
  readonly title: string;
  readonly onTap: () => void;
}

export interface EmptyViewProps {
  /** The line under the picture, such as "0 shipments". */
  count: string;
  /** The hint of the tips view at the bottom. */
  guide: string;
  /** The picture's asset path. */
  image: string;
  shortcutButton?: ShortcutButton;
  onLearnMore: () => void;
  testID?: string;
}

/** The content of an empty list: picture, count, optional add button and a hint. */
export function EmptyView(props: EmptyViewProps) {
  const localization = useLocalization();
  const shortcut = props.shortcutButton;
  // The button needs room in the same fixed block, so the picture gives up 17 of its height and
  // keeps nearly the same proportions (280:240 and 260:223).
  const picture =
    shortcut === undefined ? { width: 280, height: 240 } : { width: 260, height: 223 };
  return (
    <View style={styles.frame} testID={props.testID ?? 'empty_view'}>
      <View style={styles.block}>
        <AssetImage asset={props.image} {...picture} testID="empty_view_image" />
        <View style={styles.gap16} />
        <Text style={[classicTheme.light.textTheme.subtitle2, styles.count]}>{props.count}</Text>
        {shortcut !== undefined ? (
          <>
            <View style={styles.gap16} />
            <BorderButton
              title={shortcut.title}
              widthSizeType="fit"
              leadingIconType="add"
              enabled
              onPressed={shortcut.onTap}
              testID="empty_view_shortcut_button"
            />
            <View style={styles.gap12} />
          </>
        ) : null}
      </View>
      <TipsView
        description={props.guide}
        button={{
          title: localization.getText('clickable_text_learn_more_title'),
          onTap: props.onLearnMore,
          testID: 'empty_view_learn_more_button',
        }}
      />
    </View>
  );
}

/**
 * The block's 351 includes its bottom padding of 24, which leaves 327 for the content. That is
 * packed against the bottom, so spare height shows above the picture and the tips view starts at
 * the same place with or without the button.
 */
const styles = StyleSheet.create({
  frame: { padding: 16 },
  block: {
    height: 351,
    paddingBottom: 24,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  gap16: { height: 16 },
  gap12: { height: 12 },
  count: { color: '#26262661' },
});
