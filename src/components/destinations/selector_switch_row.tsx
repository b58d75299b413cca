/*
 * Draws the bar at the foot of a destination selector, with an optional row leading to the other
 * kind of destination. The page passes its callbacks and test IDs down, and the bar hands the
 * whole `switchTo` object on to the row as props. Nothing here keeps state or navigates; a press
 * simply runs the page's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../forms/button';
import { BottomContainer, CeilingType } from '../layout/bottom_container';
import { useLocalization } from '../../localization/use_localization';
import { AssetIcon } from '../style/asset_icon';
import { classicTheme } from '../style/theme';

/**
 * Used twice because the arrow takes its colour as a prop, while the title beside it takes it from
 * a style.
 */
const orange = '#FF9E1B';

export interface SelectorSwitch {
  description: string;
  buttonTitle: string;
  onTap: () => void;
  testID: string;
}

/**
 * A destination selector's bottom bar: the switch to the other kind of destination when it is
 * offered, the confirm button, and whatever the page puts beneath it.
 */
export function SelectorBottomBar(props: {
  /**
   * Its presence decides two things together: the row is drawn, and the container's ceiling is a
   * shadow instead of a fade-out.
   */
  switchTo?: SelectorSwitch;
  confirmTestID: string;
  onConfirm: () => void;
  children?: React.ReactNode;
}) {
  const localization = useLocalization();
  return (
    <BottomContainer ceiling={props.switchTo ? CeilingType.Shadow : CeilingType.FadeOut}>
      {props.switchTo ? <SelectorSwitchRow {...props.switchTo} /> : null}
      <Button
        title={localization.getText('button_confirm_title')}
        testID={props.confirmTestID}
        onPressed={props.onConfirm}
      />
      {props.children}
    </BottomContainer>
  );
}

/** The row above a selector's confirm button that offers the other kind of destination. */
export function SelectorSwitchRow(props: SelectorSwitch) {
  // The description has `flex: 1` and takes the width the button leaves, so a long text wraps
  // instead of pushing the button out of the row.
  return (
    <View style={styles.row}>
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.text]}>{props.description}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onTap}
        style={styles.button}
        testID={props.testID}
      >
        <Text style={[classicTheme.light.textTheme.bodyText2, styles.buttonText]}>
          {props.buttonTitle}
        </Text>
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={6}
          height={10}
          color={orange}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  text: { flex: 1, color: '#262626' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8 },
  buttonText: { color: orange, fontWeight: '600' },
});
