import React from 'react';
import { StyleSheet } from 'react-native';

import { PlainBox } from '../layout/plain_box';
import type { SwitchKnobProps } from './switch_knob';

export type { SwitchKnobProps } from './switch_knob';

/**
 * In the browser, the switch of a switch row is drawn only (a track and a thumb): the row is
 * its one control, and a tap here reaches the row. The browser's own switch would be a second
 * control inside the first.
 */
export function SwitchKnob(props: SwitchKnobProps) {
  const on = props.value === true;
  const track = on ? props.trackColor?.true : props.trackColor?.false;
  return (
    <PlainBox style={styles.root} testID={props.testID} aria-hidden>
      <PlainBox style={[styles.track, { backgroundColor: (track as string) ?? '#939393' }]} />
      <PlainBox
        style={[
          styles.thumb,
          on ? styles.thumbOn : null,
          { backgroundColor: (props.thumbColor as string) ?? '#FAFAFA' },
        ]}
      />
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  root: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7, width: 34, marginLeft: 3 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { left: 20 },
});
