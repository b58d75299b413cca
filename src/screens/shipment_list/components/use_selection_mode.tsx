/*
 * Ties three things together for a selection mode: the `ShipmentSelection` store, the router's
 * additional page and the panel overlay. Opening registers the page, whose display callback opens
 * the selection and adds the overlay; the overlay's own callbacks slide the panel in and out.
 * Closing runs the other way through the page's dismiss callback. The animated value, panel entry
 * and generation counter live as long as the hook, so a panel on its way out can be taken up
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { PopupableController } from '../../../components/feedback/popupable';
import {
  rootPageOverlay,
  type RootPageOverlayEntry,
} from '../../../components/layout/root_page_overlay';
import type { Shipment } from '../../../models/json_objects/shipment';
import { AppRouter } from '../../../routers/app_router';
import { type ShipmentSelection, ShipmentSelectionMode } from '../selection_mode';
import { SelectionPanel } from './selection_panel';

const panelName = 'selection_mode_panel';
const panelMs = 200;

/** What the selection panel's buttons do; read when tapped, so the page's latest. */
export interface SelectionPanelActions {
  onNext: () => void;
  onWeightInfoTap: () => void;
  onPricingLinkTap: () => void;
  onGroupErrorLinkTap: () => void;
}

/**
 * A selection mode is the route's additional page: the back action closes it first. Its panel
 * is an overlay of the root page, above the tab bar, and goes while a page covers the list.
 * Returns the call that opens a mode.
 */
export function useSelectionMode(options: {
  route: string;
  selection: ShipmentSelection;
  weightPopupController: PopupableController;
  panelActions: { readonly current: SelectionPanelActions };
}): (mode: ShipmentSelectionMode, initial?: Shipment) => void {
  const { route, selection, weightPopupController, panelActions } = options;
  const [panelAnimation] = useState(() => new Animated.Value(0));
  const panelEntry = useRef<{ entry: RootPageOverlayEntry; generation: number } | null>(null);
  const panelGeneration = useRef(0);

  const displayPanel = useCallback(() => {
    // Must rise before the animation below starts. Starting it stops a running slide-out on the
    // same value, and that one's callback then runs with the panel meant to stay.
    panelGeneration.current += 1;
    if (panelEntry.current === null) {
      const entry = rootPageOverlay.insert(
        <SelectionPanel
          selection={selection}
          animation={panelAnimation}
          weightPopupController={weightPopupController}
          onNext={() => panelActions.current.onNext()}
          onWeightInfoTap={() => panelActions.current.onWeightInfoTap()}
          onPricingLinkTap={() => panelActions.current.onPricingLinkTap()}
          onGroupErrorLinkTap={() => panelActions.current.onGroupErrorLinkTap()}
        />,
      );
      panelEntry.current = { entry, generation: panelGeneration.current };
    }
    // A reused entry takes the new generation too. Example: a dismiss begins at 1 and a display
    // follows within the 200 ms; the entry now holds 2, the callback compares it with its
    // remembered 1 and leaves the panel.
    panelEntry.current.generation = panelGeneration.current;
    Animated.timing(panelAnimation, {
      toValue: 1,
      duration: panelMs,
      useNativeDriver: false,
    }).start();
  }, [panelActions, panelAnimation, selection, weightPopupController]);

  const dismissPanel = useCallback(() => {
    const shown = panelEntry.current;
    if (shown === null) return;
    const generation = panelGeneration.current;
    Animated.timing(panelAnimation, {
      toValue: 0,
      duration: panelMs,
      useNativeDriver: false,
    }).start(() => {
      // Shown again meanwhile: it stays.
      if (panelEntry.current !== shown || shown.generation !== generation) return;
      shown.entry.remove();
      panelEntry.current = null;
    });
  }, [panelAnimation]);

  const closeSelectionMode = useCallback(() => {
    // Clears the selection first; removing the overlay is a separate step, and the popup is closed
    // because its button sits on the panel.
    selection.close();
    AppRouter.removeOverlay(panelName, route);
    weightPopupController.close();
  }, [route, selection, weightPopupController]);

  const openSelectionMode = useCallback(
    (mode: ShipmentSelectionMode, initial?: Shipment) => {
      AppRouter.registerAdditionalPage(
        {
          display: () => {
            selection.open(mode, initial);
            AppRouter.addOverlay(
              panelName,
              { display: displayPanel, dismiss: dismissPanel },
              route,
            );
          },
          dismiss: closeSelectionMode,
        },
        route,
      );
    },
    [closeSelectionMode, dismissPanel, displayPanel, route, selection],
  );

  // A list that goes (popped, or the app restarting) takes its mode and panel with it.
  useEffect(
    () => () => {
      // With no mode open there is nothing of this hook's registered on the route, so the router
      // is left alone.
      if (selection.mode !== ShipmentSelectionMode.None) {
        AppRouter.unregisterAdditionalPage(route);
        AppRouter.removeOverlay(panelName, route);
      }
      // Removed at once, without a slide. Setting the ref to null also makes a slide-out callback
      // that is still pending return early, so the entry is not removed twice.
      panelEntry.current?.entry.remove();
      panelEntry.current = null;
    },
    [route, selection],
  );

  return openSelectionMode;
}
