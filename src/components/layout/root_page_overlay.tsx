/**
 * Views drawn over the root page (the tabs with their bar) but under the pages and sheets of
 * the root navigator: a page's panel that must cover the tab bar, such as the selection panel
 * of the shipment lists. The root container places the one host.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** An inserted view; `remove` takes it away. */
export interface RootPageOverlayEntry {
  remove(): void;
}

export class RootPageOverlay {
  private entries: readonly { id: number; view: React.ReactNode }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Draws `view` above the root page until the entry is removed. */
  insert(view: React.ReactNode): RootPageOverlayEntry {
    const id = this.nextId;
    this.nextId += 1;
    this.entries = [...this.entries, { id, view }];
    this.changed();
    return {
      remove: () => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.changed();
      },
    };
  }

  get count(): number {
    return this.entries.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot = () => this.entries;

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one root-page overlay. */
export const rootPageOverlay = new RootPageOverlay();

/** Draws the entries; touches outside them reach the page below. */
export function RootPageOverlayHost(props: { overlay?: RootPageOverlay }) {
  const overlay = props.overlay ?? rootPageOverlay;
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    overlay.getSnapshot,
    overlay.getSnapshot,
  );
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="root_page_overlay">
      {entries.map((entry) => (
        <React.Fragment key={entry.id}>{entry.view}</React.Fragment>
      ))}
    </View>
  );
}
