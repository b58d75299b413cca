/*
 * Draws one prohibited item as a pressable card: a square picture with badges over its corner and
 * the name below. The item decides what appears, as each badge depends on its own flag and the
 * picture on its address. The card keeps no state and leaves the response to a tap to its parent.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { ProhibitedItem } from '../../../models/json_objects/prohibited_item';
import { isWebAddress } from '../../../lib/web_address';

/**
 * The caller picks the background, but the text is always white, so the color has to be dark
 * enough to read against.
 */
function Badge(props: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: props.color }]}>
      <Text style={[classicTheme.light.textTheme.overline, styles.badgeText]}>{props.text}</Text>
    </View>
  );
}

/** A picture card of one prohibited item, with its new and temporary badges. */
export function ProhibitedItemItem(props: {
  /**
   * If `pictureUrl` is not a web address, no Image is made and the grey square stays in its place,
   * so the card keeps its layout.
   */
  item: ProhibitedItem;
  onTap: () => void;
  testID?: string;
}) {
  const { item } = props;
  const localization = useLocalization();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.card}
    >
      <View style={styles.picture}>
        {isWebAddress(item.pictureUrl) ? (
          <Image source={{ uri: item.pictureUrl }} style={styles.image} resizeMode="cover" />
        ) : null}
        <View style={styles.badges}>
          {item.isNew ? (
            <Badge
              text={localization.getText('prohibited_item_item_new_badge')}
              color={Palette.orange.color}
            />
          ) : null}
          {item.isTemp ? (
            <Badge
              text={localization.getText('prohibited_item_item_temp_badge')}
              color={Palette.blue.color}
            />
          ) : null}
        </View>
      </View>
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.name]} numberOfLines={2}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * `aspectRatio` makes the picture as high as the card is wide, and `overflow` clips the image to
 * the rounded corners. The badges are positioned absolutely, so they take no room from the
 * picture, and they lie on top because they are rendered after it.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 6 },
  picture: {
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.grey[100],
  },
  image: { width: '100%', height: '100%' },
  badges: { position: 'absolute', top: 6, right: 6, flexDirection: 'row' },
  badge: { marginLeft: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: '#FFFFFF' },
  name: { marginTop: 6, textAlign: 'center' },
});
