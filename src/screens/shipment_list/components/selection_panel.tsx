/*
 * Draws the selection bar from a snapshot of the `ShipmentSelection` store, to which it
 * subscribes, so a pick made in the list redraws it without new props. Declaration mode describes
 * one parcel and its warehouse city; otherwise the bar shows the number of picked parcels and
 * their weight. The panel keeps no state of its own: the caller drives the slide through
 * `animation`, and taps go out through the callbacks. Errors come from the same snapshot and
 * appear under the button.
 */
import React, { useContext, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DiverseText } from '../../../components/cards/diverse_text';
import {
  Direction,
  Popup,
  PopupableController,
  PopupableInformationButton,
  RelativePosition,
} from '../../../components/feedback/popupable';
import { Button } from '../../../components/forms/button';
import {
  selectionWeight,
  selectionWeightText,
} from '../../../components/shipments/shipment_list_rules';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { WarehouseRepository } from '../../../models/warehouse_repository';
import { ShipmentSelectionMode, type ShipmentSelection } from '../selection_mode';

/** How far the panel travels when it slides in. */
export const selectionPanelSlide = 139;

/**
 * The selection, the animated value and the popup controller belong to the caller and should stay
 * the same objects while the panel is shown, since the panel only reads or passes them on.
 */
export interface SelectionPanelProps {
  selection: ShipmentSelection;
  /** 0 hidden, 1 shown. */
  animation: Animated.Value;
  weightPopupController: PopupableController;
  onNext: () => void;
  onWeightInfoTap: () => void;
  onPricingLinkTap: () => void;
  onGroupErrorLinkTap: () => void;
}

/**
 * Read once when the module loads, from the light theme, so these text styles do not follow a
 * later theme change.
 */
const text = classicTheme.light.textTheme;

/** The bar above the tab bar while a selection mode is open: what is picked, and next. */
export function SelectionPanel(props: SelectionPanelProps) {
  const localization = useLocalization();
  const insets = useContext(SafeAreaInsetsContext);
  // The store's functions are passed without their object, so they must work without a `this` from
  // the call. `getSnapshot` must also return the same object until something changes; React
  // compares the results by identity and would keep rendering if each call made a new one.
  const snapshot = useSyncExternalStore(
    props.selection.subscribe,
    props.selection.getSnapshot,
    props.selection.getSnapshot,
  );
  // This is the only mode tested. Any other value, `None` included, gets the consolidation texts.
  const forDeclaration = snapshot.mode === ShipmentSelectionMode.ForDeclaration;

  let description: React.ReactNode;
  let label: string;
  let value: string;
  let note: string | undefined;
  if (forDeclaration) {
    const selected = snapshot.selectedShipment;
    description =
      selected === undefined ? (
        localization.getText('shipment_selector_declaration_panel_no_selected_description')
      ) : (
        <>
          <Text style={styles.accent}>{selected.courierTrackno}</Text>{' '}
          {localization.getText('shipment_selector_declaration_panel_selected_description_suffix')}
        </>
      );
    label = localization.getText('shipment_selector_declaration_panel_warehouse_label');
    // The dash covers two cases: nothing is picked yet, or the lookup by warehouse id yields no
    // city.
    value =
      selected === undefined
        ? '-'
        : (WarehouseRepository.getWarehouse(selected.warehouseId)?.city ?? '-');
  } else {
    // The number can be 0, as the panel is also drawn before anything is picked.
    description = localization.getText(
      'shipment_selector_consolidation_panel_selected_description',
      { number: snapshot.selectedShipments.length },
    );
    label = localization.getText('shipment_selector_consolidation_panel_weight_label');
    const weight = selectionWeight(snapshot.selectedShipments);
    value = selectionWeightText(weight);
    // A parcel not weighed yet counts as 0, and the panel says so rather than hiding it.
    if (weight.unweighed > 0) {
      // With 3 parcels picked and 1 not weighed, the note gets the number 1. Once all are weighed,
      // `note` stays undefined and its line is not drawn.
      note = localization.getText('shipment_selector_unweighed_description', {
        number: weight.unweighed,
      });
    }
  }

  // `inapp_pricing` is the key that ties the link in the text to its action, so the localized
  // description must use that same target. The popup is built in both modes but handed to a button
  // only outside declaration mode.
  const weightPopup = new Popup({
    name: 'weight_popup',
    routeName: '/shipment_list',
    position: new RelativePosition(Direction.Top, 0.3),
    child: (
      <DiverseText
        text={localization.getText('shipment_selector_weight_popup_description')}
        style={[text.caption, styles.popupText]}
        linkStyle={[text.caption, styles.link]}
        linkActions={{ inapp_pricing: props.onPricingLinkTap }}
        testID="weight_popup_text"
      />
    ),
  });

  // Turns the progress into a downward shift: at 0 the panel sits 139 below its place, at 0.5 it
  // is 69.5 below, and at 1 it is in place.
  const translateY = props.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [selectionPanelSlide, 0],
  });
  // The bottom padding adds the safe area, so an inset of 34 gives 46 and keeps the button above
  // the system bar. The button has no disabled state here: checking the selection is left to
  // `onNext`, and a refusal comes back as `snapshot.error`. For mixed groups the message gets a
  // link appended in the form `[title](inapp_pricing)`, with the same key as in the popup but its
  // own callback.
  return (
    <Animated.View
      style={[
        styles.panel,
        { paddingBottom: 12 + (insets?.bottom ?? 0) },
        { transform: [{ translateY }] },
      ]}
      testID="selection_mode_panel"
    >
      <Text style={[text.bodyText2, styles.description]} testID="selection_panel_description">
        {description}
      </Text>
      <View style={styles.labelRow}>
        <Text style={[text.subtitle2, styles.label]}>{label}</Text>
        {forDeclaration ? null : (
          <PopupableInformationButton
            controller={props.weightPopupController}
            popup={weightPopup}
            onTap={props.onWeightInfoTap}
            testID="selection_panel_weight_info_button"
          />
        )}
        <View style={styles.fill} />
        <Text style={[text.subtitle1, styles.value]} testID="selection_panel_value">
          {value}
        </Text>
      </View>
      {note !== undefined ? (
        <Text style={[text.caption, styles.note]} testID="selection_panel_unweighed_note">
          {note}
        </Text>
      ) : null}
      <Button
        title={localization.getText('button_next_title')}
        onPressed={props.onNext}
        testID="selection_panel_next_button"
      />
      {snapshot.error === 'empty' ? (
        <Text style={[text.caption, styles.error]} testID="selection_panel_error">
          {localization.getText('shipment_selector_shipments_empty_error_message')}
        </Text>
      ) : null}
      {snapshot.error === 'mixedGroups' ? (
        <DiverseText
          text={`${localization.getText('shipment_selector_shipments_group_error_message')} [${localization.getText(
            'shipment_selector_shipments_group_error_view_more_title',
          )}](inapp_pricing)`}
          style={[text.caption, styles.error]}
          linkStyle={[text.caption, styles.link]}
          linkActions={{ inapp_pricing: props.onGroupErrorLinkTap }}
          testID="selection_panel_error"
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The panel is pinned to the bottom edge of its parent, so the shift above moves it past that
 * edge.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
    elevation: 8,
  },
  fill: { flex: 1 },
  description: { color: Palette.grey[700] },
  accent: { color: Palette.orange.color },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28, marginVertical: 4 },
  label: { color: Palette.grey.color },
  value: { color: Palette.grey.color },
  note: { color: Palette.grey[600], marginBottom: 4 },
  error: { color: Palette.red.color, marginTop: 6, textAlign: 'center' },
  link: { color: Palette.blue.color },
  popupText: { color: Palette.grey.color },
});
