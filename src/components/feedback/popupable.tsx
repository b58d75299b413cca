import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { InfoCircleGlyph } from '../style/kit_glyphs';
import { overlayStack, OverlayFrame, useOverlayControls } from './overlay_host';
import { placePopup, type Rect, type RelativePosition, type Size } from './popup_placement';
import {
  routeOverlayFiler,
  type RouteOverlay,
  type RouteOverlayFiler,
} from './route_overlay_registry';
import { Palette, shadowStyle, Shadows } from '../style/theme';
import { useLatest } from '../../lib/use_latest';
import { touchSlop } from '../layout/touch_target';
import { useLocalization } from '../../localization/use_localization';

export { Direction, RelativePosition } from './popup_placement';

/**
 * Whether a popup is wanted. It is not told when a tap dismissed the popup, so it may still
 * read open; `popup` then shows the popup anew.
 */
export class PopupableController {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  popup(): void {
    this.open = true;
    this.notify();
  }

  close(): void {
    this.open = false;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

/** A popup's description: its overlay name, its route, its content and where it opens. */
export class Popup {
  /** The overlay's name, unique within its route (such as "declared_value_popup"). */
  readonly name: string;
  /** The route the popup belongs to; by default the route of the page that shows it. */
  readonly routeName: string | undefined;
  readonly child: React.ReactNode;
  readonly position: RelativePosition;

  constructor(options: {
    name: string;
    routeName?: string;
    child: React.ReactNode;
    position: RelativePosition;
  }) {
    this.name = options.name;
    this.routeName = options.routeName;
    this.child = options.child;
    this.position = options.position;
  }
}

/**
 * The one popup on screen. Showing another one takes the previous one off at once, so two
 * popups never stand together (a popup asked for twice replaces itself).
 */
let shownEntry: number | null = null;

/** Puts a popup on screen; `onClosedByStack` runs when the overlay stack closes it (back action). */
function showEntry(render: () => React.ReactNode, onClosedByStack: () => void): number {
  const previous = shownEntry;
  shownEntry = null;
  if (previous !== null) overlayStack.remove(previous);
  const entry = { id: 0 };
  entry.id = overlayStack.push(render, () => {
    if (shownEntry !== entry.id) return;
    shownEntry = null;
    onClosedByStack();
  });
  shownEntry = entry.id;
  return entry.id;
}

/** Takes a popup off the screen without unfiling it. */
function removeEntry(id: number): void {
  if (shownEntry === id) shownEntry = null;
  overlayStack.remove(id);
}

const openMs = 50;
const closedScale = 0.9;
const popupMaxWidth = 250;

function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
  });
}

/** The route name of the page the calling view is on; a stable stand-in outside a navigator. */
export function useCurrentRouteName(): string {
  const route = useContext(NavigationRouteContext);
  const fallback = useId();
  return route?.name ?? fallback;
}

function PopupEntry(props: {
  popup: Popup;
  anchor: View | null;
  scale: Animated.Value;
  onDismiss: () => void;
}) {
  const { popup, anchor, scale } = props;
  const layer = useRef<View>(null);
  const [overlay, setOverlay] = useState<Rect | null>(null);
  const [anchorRect, setAnchorRect] = useState<Rect | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let live = true;
    void Promise.all([measureInWindow(layer.current), measureInWindow(anchor)]).then(
      ([layerRect, anchorInWindow]) => {
        if (!live || layerRect === null || anchorInWindow === null) return;
        setOverlay(layerRect);
        setAnchorRect({
          ...anchorInWindow,
          left: anchorInWindow.left - layerRect.left,
          top: anchorInWindow.top - layerRect.top,
        });
      },
    );
    return () => {
      live = false;
    };
  }, [anchor]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };

  const place =
    overlay !== null && anchorRect !== null && size !== null
      ? placePopup(overlay, size, anchorRect, popup.position)
      : null;

  return (
    <OverlayFrame onBack={props.onDismiss} testID={`${popup.name}_layer`}>
      <Pressable
        ref={layer}
        testID={`${popup.name}_catcher`}
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={props.onDismiss}
      >
        <Animated.View
          onLayout={onLayout}
          testID={popup.name}
          style={[
            styles.card,
            place === null ? styles.unplaced : { left: place.left, top: place.top },
            { transform: [{ scale }] },
          ]}
        >
          {popup.child}
        </Animated.View>
      </Pressable>
    </OverlayFrame>
  );
}

export interface PopupableProps {
  controller: PopupableController;
  popup: Popup;
  /** The anchor, drawn in place. */
  child: React.ReactNode;
  /** Where route overlays are filed; the app router by default. */
  registry?: RouteOverlayFiler;
  testID?: string;
}

/**
 * Shows `popup` beside `child` while its controller is open. The popup is filed as an overlay
 * of its route, so it hides while another page covers that route and comes back with it; asked
 * for while another page covers the route, it does not open. The next tap anywhere closes it,
 * and that tap reaches nothing below.
 */
export function Popupable(props: PopupableProps) {
  const { controller } = props;
  const anchor = useRef<View>(null);
  const routeName = useCurrentRouteName();
  // Inside a sheet or a dialog the popup belongs to the page the sheet was opened over.
  const inOverlay = useOverlayControls() !== null;
  const [scale] = useState(() => new Animated.Value(closedScale));
  const entry = useRef<number | null>(null);
  const mounted = useRef(true);
  const registry = props.registry ?? routeOverlayFiler();
  const [sheetRoute] = useState(() => (inOverlay ? registry.currentRoute : undefined));
  const latest = useLatest({
    popup: props.popup,
    route: props.popup.routeName ?? sheetRoute ?? routeName,
    registry,
  });

  const [overlay] = useState<RouteOverlay>(() => ({
    display() {
      if (!mounted.current) return;
      const { popup, route, registry: filedWith } = latest.current;
      scale.stopAnimation();
      scale.setValue(closedScale);
      const dismiss = () => filedWith.removeOverlay(popup.name, route);
      entry.current = showEntry(
        () => (
          <PopupEntry popup={popup} anchor={anchor.current} scale={scale} onDismiss={dismiss} />
        ),
        dismiss,
      );
      Animated.timing(scale, { toValue: 1, duration: openMs, useNativeDriver: false }).start();
    },
    dismiss() {
      const id = entry.current;
      if (id === null) return;
      Animated.timing(scale, {
        toValue: closedScale,
        duration: openMs,
        useNativeDriver: false,
      }).start(() => {
        if (entry.current !== id) return;
        entry.current = null;
        removeEntry(id);
      });
    },
  }));

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = controller.subscribe(() => {
      const { popup, route, registry: filedWith } = latest.current;
      if (!controller.isOpen) {
        filedWith.removeOverlay(popup.name, route);
        return;
      }
      // A page that is not on top opens no popup: its layer would lie over the page above.
      const current = filedWith.currentRoute;
      if (current !== undefined && current !== route) return;
      filedWith.addOverlay(popup.name, overlay, route);
    });
    return unsubscribe;
  }, [controller, latest, overlay]);

  useEffect(
    () => () => {
      mounted.current = false;
      scale.stopAnimation();
      if (entry.current !== null) removeEntry(entry.current);
      entry.current = null;
    },
    [scale],
  );

  return (
    <View ref={anchor} collapsable={false} testID={props.testID} style={styles.anchor}>
      {props.child}
    </View>
  );
}

export interface PopupableInformationButtonProps {
  controller: PopupableController;
  popup: Popup;
  onTap?: () => void;
  registry?: RouteOverlayFiler;
  testID?: string;
}

/** The blue information icon that opens its popup. */
export function PopupableInformationButton(props: PopupableInformationButtonProps) {
  const localization = useLocalization();
  return (
    <Popupable
      controller={props.controller}
      popup={props.popup}
      registry={props.registry}
      child={
        <Pressable
          testID={props.testID ?? `${props.popup.name}_button`}
          accessibilityRole="button"
          aria-label={localization.getText('accessibility_information_button')}
          onPress={() => {
            props.onTap?.();
            props.controller.popup();
          }}
          style={styles.infoButton}
          hitSlop={infoButtonSlop}
        >
          <InfoCircleGlyph color={Palette.blue.color} size={20} />
        </Pressable>
      }
    />
  );
}

const infoButtonSize = { width: 24, height: 24 };
const infoButtonSlop = touchSlop(infoButtonSize);

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  card: {
    position: 'absolute',
    maxWidth: popupMaxWidth,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    ...shadowStyle(Shadows.universal3),
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  infoButton: { ...infoButtonSize, alignItems: 'center', justifyContent: 'center' },
});
