import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PlainBox } from '../layout/plain_box';
import { clipOverflow } from '../style/clip_overflow';
import { debugLog } from '../../platform/debug_log';
import { useLatest } from '../../lib/use_latest';
import type { PopupFrameProps } from './overlay_popup_frame';
import { useModalFocus } from './modal_focus';

/** What an overlay's own view may do with the layer it lives in. */
export interface OverlayControls {
  /** Takes the overlay off the stack at once and lets its view play its closing animation. */
  close(): void;
  /** True once `close` was called; the view then animates out and calls `remove`. */
  readonly closing: boolean;
  /** Unmounts the view; called by the view when its closing animation has finished. */
  remove(): void;
}

/** Where an overlay is drawn: an entry of the root navigator's history, or the popup layer. */
export type OverlayKind = 'route' | 'layer';

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (controls: OverlayControls) => React.ReactNode;
  readonly onClosed: () => void;
  closing: boolean;
  /** A route entry: its page has been pushed on the root navigator. */
  presented: boolean;
  /** A route entry opened while no root navigator was mounted: the popup layer draws it. */
  hosted: boolean;
}

/** Pushes the root navigator's page of a route overlay; the root navigator installs one. */
export interface OverlayPresenter {
  present(id: number): void;
}

/**
 * The open dialogs, bottom sheets and popups, in the order they were opened. Sheets and
 * dialogs are entries of the root navigator's history (a transparent page each, see
 * `OverlayRoute`), so a page pushed from one shows above it and the back action closes the
 * topmost entry first; popups are drawn by `OverlayHost` above the navigators. A closing
 * overlay stays drawn until its view has finished animating out, but no longer counts as open.
 */
export class OverlayStack {
  private entries: OverlayEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private presenter: OverlayPresenter | null = null;
  private readonly backActions = new Map<number, () => void>();

  /** Opens a popup on the layer above the navigators; `onClosed` runs once, when it is closed. */
  push(render: OverlayEntry['render'], onClosed: () => void = () => {}): number {
    return this.add('layer', render, onClosed);
  }

  /**
   * Opens a sheet or a dialog as a page of the root navigator, closing the popups that are
   * open; `onClosed` runs once, when it is closed. Where no root navigator is mounted (a view tested on its own, beneath a
   * stand-in navigator), the popup layer draws it instead.
   */
  pushRoute(render: OverlayEntry['render'], onClosed: () => void = () => {}): number {
    // A popup's layer lies above every page: left open, it would cover the sheet or the dialog.
    for (const popup of this.entries.filter((e) => e.kind === 'layer' && !e.closing)) {
      this.close(popup.id);
    }
    const id = this.add('route', render, onClosed);
    this.presentPending();
    return id;
  }

  /** Installs the root navigator's presenter; the returned function takes it away again. */
  attachPresenter(presenter: OverlayPresenter): () => void {
    this.presenter = presenter;
    this.presentPending();
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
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

  /** Drops a closed overlay's view (a route overlay's page leaves the navigator). */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    if (!entry.closing) {
      entry.closing = true;
      entry.onClosed();
    }
    this.entries = this.entries.filter((e) => e.id !== id);
    this.backActions.delete(id);
    this.changed();
  }

  /** Closes and drops everything, for a whole-app restart and for tests. */
  clear(): void {
    const open = this.entries.filter((e) => !e.closing);
    this.entries = [];
    this.backActions.clear();
    this.changed();
    open.forEach((e) => e.onClosed());
  }

  /** Set by an overlay's frame: what the system back action does while it is on top. */
  setBackAction(id: number, action: (() => void) | null): void {
    if (action === null) this.backActions.delete(id);
    else this.backActions.set(id, action);
  }

  /** The system back action on a route overlay's page: its frame decides, else it closes. */
  back(id: number): void {
    const action = this.backActions.get(id);
    if (action !== undefined) action();
    else this.close(id);
  }

  /** The topmost open route overlay on the root navigator, for the browser's Escape key. */
  get topRouteId(): number | undefined {
    const open = this.entries.filter((e) => e.kind === 'route' && e.presented && !e.closing);
    return open[open.length - 1]?.id;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  private add(kind: OverlayKind, render: OverlayEntry['render'], onClosed: () => void): number {
    const id = this.nextId;
    this.nextId += 1;
    const hosted = kind === 'route' && this.presenter === null;
    this.entries = [
      ...this.entries,
      { id, kind, render, onClosed, closing: false, presented: false, hosted },
    ];
    this.changed();
    return id;
  }

  private presentPending(): void {
    const presenter = this.presenter;
    if (presenter === null) return;
    for (const entry of this.entries) {
      if (entry.kind !== 'route' || entry.hosted || entry.presented || entry.closing) continue;
      entry.presented = true;
      presenter.present(entry.id);
    }
  }

  private changed(): void {
    this.snapshot = this.entries;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one overlay stack. */
export const overlayStack = new OverlayStack();

const OverlayContext = createContext<OverlayControls | null>(null);

/** Inside a route overlay's page: its id, so that its frame answers the back action. */
const OverlayRouteIdContext = createContext<number | null>(null);

/**
 * The controls of the overlay that the calling view is drawn in, so that a sheet's or a
 * dialog's content can close it ("pop the top route"). Null outside an overlay.
 */
export function useOverlayControls(): OverlayControls | null {
  return useContext(OverlayContext);
}

function controlsOf(stack: OverlayStack, entry: OverlayEntry): OverlayControls {
  return {
    close: () => stack.close(entry.id),
    closing: entry.closing,
    remove: () => stack.remove(entry.id),
  };
}

/**
 * Draws the popups. The app's root view places one of these once, above its navigators;
 * each popup is a transparent system modal so that it also covers pages the navigator
 * presents modally. Unmounting the host closes every overlay.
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
      {entries
        .filter((entry) => entry.kind === 'layer' || entry.hosted)
        .map((entry) => {
          const controls = controlsOf(stack, entry);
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
 * The page of one route overlay on the root navigator. It leaves the navigator (`leave`, which
 * removes this page wherever it stands in the history) once the overlay has been dropped, and
 * drops the overlay when the navigator takes the page away by itself (a pop, a restart).
 */
export function OverlayRoute(props: { id: number; leave: () => void; stack?: OverlayStack }) {
  const { id, leave } = props;
  const stack = props.stack ?? overlayStack;
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    stack.getSnapshot,
    stack.getSnapshot,
  );
  const entry = entries.find((e) => e.id === id && e.kind === 'route' && !e.hosted);
  const gone = entry === undefined;
  const latestLeave = useLatest(leave);
  useEffect(() => {
    if (gone) latestLeave.current();
  }, [gone, latestLeave]);
  useEffect(() => () => stack.remove(id), [id, stack]);
  if (entry === undefined) return null;
  const controls = controlsOf(stack, entry);
  return (
    <OverlayRouteIdContext.Provider value={id}>
      <OverlayContext.Provider value={controls}>{entry.render(controls)}</OverlayContext.Provider>
    </OverlayRouteIdContext.Provider>
  );
}

type PopupFrameComponent = React.ComponentType<PopupFrameProps>;

let popupFrame: PopupFrameComponent | undefined;
let popupFrameLoad: Promise<PopupFrameComponent> | undefined;

/**
 * Loads the frame popups are drawn in (the system modal is no part of the first screen); the
 * app asks for it once the tabs show, so that a popup opened later shows at once. A load that
 * failed is tried again by the next popup.
 */
export function preparePopupFrame(): Promise<PopupFrameComponent> {
  if (popupFrame !== undefined) return Promise.resolve(popupFrame);
  return (popupFrameLoad ??= import('./overlay_popup_frame').then(
    (module) => (popupFrame = module.PopupFrame),
    (error: unknown) => {
      popupFrameLoad = undefined;
      throw error;
    },
  ));
}

/** Until its frame has loaded a popup waits unseen; without it, it covers the screen plainly. */
function PopupFrameSlot(props: PopupFrameProps) {
  const [frame, setFrame] = useState<PopupFrameComponent | 'failed' | undefined>(() => popupFrame);
  useEffect(() => {
    if (frame !== undefined) return undefined;
    let live = true;
    preparePopupFrame().then(
      (loaded) => live && setFrame(() => loaded),
      (error: unknown) => {
        debugLog('overlay: the popup frame could not be loaded,', error);
        if (live) setFrame('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [frame]);
  if (frame === undefined) return null;
  if (frame === 'failed') {
    return (
      <PlainBox style={StyleSheet.absoluteFill} testID={props.testID}>
        {props.children}
      </PlainBox>
    );
  }
  const Frame = frame;
  return <Frame {...props} />;
}

/**
 * The frame of one overlay, over the whole screen, without an animation of its own.
 * `onBack` answers the system back action (Android back, Escape in the browser). In a route
 * overlay it is a plain full-screen view on its transparent page; a popup is a transparent
 * system modal.
 */
export function OverlayFrame(props: {
  onBack: () => void;
  children: React.ReactNode;
  /** The dialog's name for the screen reader; in the browser its first heading or text else. */
  label?: string;
  testID?: string;
}) {
  const routeId = useContext(OverlayRouteIdContext);
  const latestBack = useLatest(props.onBack);
  useEffect(() => {
    if (routeId === null) return undefined;
    overlayStack.setBackAction(routeId, () => latestBack.current());
    return () => overlayStack.setBackAction(routeId, null);
  }, [latestBack, routeId]);
  if (routeId !== null) {
    return (
      <ModalBox label={props.label} testID={props.testID}>
        {props.children}
      </ModalBox>
    );
  }
  return (
    <PopupFrameSlot onBack={props.onBack} testID={props.testID}>
      {props.children}
    </PopupFrameSlot>
  );
}

/**
 * A dialog or sheet over the whole screen, modal for the screen reader: it takes the reader's
 * focus when it opens and keeps it until it closes.
 */
function ModalBox(props: { label?: string; testID?: string; children: React.ReactNode }) {
  const frame = useRef<View | null>(null);
  useModalFocus(frame);
  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, clipOverflow]}
      role="dialog"
      aria-modal
      aria-label={props.label}
      accessibilityViewIsModal
      testID={props.testID}
    >
      {props.children}
    </View>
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
