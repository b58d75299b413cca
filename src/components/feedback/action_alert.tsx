import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { announce } from '../../platform/announcer';
import { PlainBox } from '../layout/plain_box';
import { ToastQueue } from '../../utilities/toast_queue';
import { ActionAlert, ActionAlertScope, useActionAlert } from '../../utilities/toast_scope';

export { ActionAlert, useActionAlert };
export type { ActionAlertManager } from '../../utilities/toast_scope';

/**
 * The toast layer: placed once near the root, around the rest of the app, so that a toast is
 * drawn above every page. `queue` is for tests; the layer otherwise makes its own.
 */
export function ActionAlertProvider(props: { children?: React.ReactNode; queue?: ToastQueue }) {
  const [ownQueue] = useState(() => new ToastQueue());
  const queue = props.queue ?? ownQueue;
  // A whole-app restart makes a new layer: the old one's waiting toasts go with it.
  useEffect(() => () => queue.clear(), [queue]);
  return (
    <PlainBox style={styles.layer}>
      <ActionAlertScope.Provider value={queue}>{props.children}</ActionAlertScope.Provider>
      <ActionAlertOverlay queue={queue} />
    </PlainBox>
  );
}

// The toolkit's own ease curve, which the toast fades with.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Draws the current toast of the nearest layer. The layer draws one itself; system modals
 * (dialogs, sheets) that cover the app draw one more inside, so the toast stays on top.
 */
export function ActionAlertOverlay(props: { queue?: ToastQueue }) {
  const scoped = useActionAlert();
  const queue = props.queue ?? scoped;
  if (queue === null) return null;
  return <ToastSlot queue={queue} />;
}

function ToastSlot({ queue }: { queue: ToastQueue }) {
  const subscribe = (listener: () => void) => queue.subscribe(listener);
  const version = () => queue.version;
  useSyncExternalStore(subscribe, version, version);
  const toast = queue.current;
  const fade = queue.fade;

  const [progress] = useState(() => new Animated.Value(queue.progress));
  const [opacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: ease }),
  );
  useEffect(() => {
    const remaining = Math.max(0, fade.durationMs - (Date.now() - fade.startedAt));
    progress.setValue(queue.progress);
    const run = Animated.timing(progress, {
      toValue: fade.to,
      duration: remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fade, progress, queue]);

  const message = toast?.message;
  useEffect(() => {
    if (message !== undefined) announce(message);
  }, [message, toast]);
  // The live region stays in place, so that the browser's reader says each toast put in it.
  return (
    <View pointerEvents="none" style={styles.live} aria-live="polite">
      {toast === null ? null : (
        <View pointerEvents="none" style={styles.slot} testID="action_alert_layer">
          <Animated.View style={[styles.fade, { opacity }]}>
            <ToastView text={toast.message} />
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/** One toast: white text on a dark rounded box, as wide as the text needs. */
export function ToastView(props: { text: string }) {
  return (
    <View style={styles.toast} testID="toast_view">
      <Text style={styles.toastText}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  live: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'visible' },
  slot: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 120,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  fade: { maxWidth: '100%' },
  toast: {
    borderRadius: 5,
    backgroundColor: '#262626',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  // The layer sits outside the app's theme: the toolkit's plain second subtitle, not the app font.
  toastText: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
