import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { ActionAlertOverlay } from './action_alert';
import { useLatest } from '../../utilities/use_latest';

/** What an overlay's own view may do with the layer it lives in. */
export interface OverlayControls {
  /** Takes the overlay off the stack at once and lets its view play its closing animation. */
  close(): void;
  /** True once `close` was called; the view then animates out and calls `remove`. */
  readonly closing: boolean;
  /** Unmounts the view; called by the view when its closing animation has finished. */
  remove(): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly render: (controls: OverlayControls) => React.ReactNode;
  readonly onClosed: () => void;
  closing: boolean;
}

/**
 * The layer of dialogs and bottom sheets, above the tabs and every page. Each overlay is
 * pushed on a stack; the top one is closed first (the system back action, a button that
 * closes "the top route"). The stack keeps a closing overlay drawn until its view has
 * finished animating out, but it no longer counts as open.
 */
export class OverlayStack {
  private entries: OverlayEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Opens an overlay; `onClosed` runs once, when it is closed. Returns its id. */
  push(render: OverlayEntry['render'], onClosed: () => void = () => {}): number {
    const id = this.nextId;
    this.nextId += 1;
    this.entries = [...this.entries, { id, render, onClosed, closing: false }];
    this.changed();
    return id;
  }

  /** Closes one overlay; false when it is not open (already closed or never opened). */
  close(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined || entry.closing) return false;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.changed();
    entry.onClosed();
    return true;
  }

  /** Closes the top open overlay; false when none is open. */
  closeTop(): boolean {
    const open = this.entries.filter((e) => !e.closing);
    const top = open[open.length - 1];
    return top !== undefined && this.close(top.id);
  }

  get hasOpenOverlay(): boolean {
    return this.entries.some((e) => !e.closing);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** Drops a closed overlay's view. */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    if (!entry.closing) {
      entry.closing = true;
      entry.onClosed();
    }
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
  }

  /** Closes and drops everything, for a whole-app restart and for tests. */
  clear(): void {
    const open = this.entries.filter((e) => !e.closing);
    this.entries = [];
    this.changed();
    open.forEach((e) => e.onClosed());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.entries;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one overlay stack. */
export const overlayStack = new OverlayStack();

const OverlayContext = createContext<OverlayControls | null>(null);

/**
 * The controls of the overlay that the calling view is drawn in, so that a sheet's or a
 * dialog's content can close it ("pop the top route"). Null outside an overlay.
 */
export function useOverlayControls(): OverlayControls | null {
  return useContext(OverlayContext);
}

/**
 * Draws the overlay stack. The app's root view places one of these once, above its
 * navigators; each overlay is a transparent system modal so that it also covers pages the
 * navigator presents modally. Unmounting the host closes every overlay.
 */
export function OverlayHost(props: { stack?: OverlayStack }) {
  const stack = props.stack ?? overlayStack;
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    stack.getSnapshot,
    stack.getSnapshot,
  );
  // A whole-app restart remounts the host: what the old app showed goes with it.
  useEffect(() => () => stack.clear(), [stack]);
  return (
    <>
      {entries.map((entry) => {
        const controls: OverlayControls = {
          close: () => stack.close(entry.id),
          closing: entry.closing,
          remove: () => stack.remove(entry.id),
        };
        return (
          <OverlayContext.Provider key={entry.id} value={controls}>
            {entry.render(controls)}
          </OverlayContext.Provider>
        );
      })}
    </>
  );
}

/**
 * The frame of one overlay: a transparent full-screen modal without its own animation.
 * `onBack` answers the system back action (Android back, Escape in the browser).
 */
export function OverlayFrame(props: {
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={props.onBack}
    >
      <View style={StyleSheet.absoluteFill} testID={props.testID}>
        {props.children}
        {/* a system modal covers the root toast layer: draw the current toast above it too */}
        <ActionAlertOverlay />
      </View>
    </Modal>
  );
}

/**
 * The animation value of an overlay, 0 to 1: runs forward when it opens, back when it
 * closes, and then drops the overlay's view.
 */
export function useOverlayTransition(
  controls: OverlayControls,
  durationMs: number,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const latest = useLatest(controls);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: controls.closing ? 0 : 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && latest.current.closing) latest.current.remove();
    });
    return () => animation.stop();
  }, [controls.closing, durationMs, latest, progress]);
  return progress;
}
