/*
 * Lays out the scrolling body of the consolidation page and hands the page's request, prices and
 * callbacks down to the card, the invoice form and the agreements. One `Form` wraps them, so the
 * page can validate the fields through the controller it passes in. State stays with the page:
 * changes travel up through the callbacks and come back as props.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Form, type FormController } from '../../../components/forms/form';
import { useLocalization } from '../../../localization/use_localization';
import { EguiDecision } from '../../../models/json_objects/egui';
import type { Pricing } from '../../../models/json_objects/pricing';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import type { ConsolidationPreviewer } from '../../../utilities/consolidation_previewer';
import { ConsolidationAgreements } from './consolidation_agreements';
import { ConsolidationFormCard } from './consolidation_form_card';
import { EguiForm } from './egui_form';

/**
 * The scrolling form: the card of shipments, destination and fees; with a destination, the
 * invoice (when something is paid) and the agreements.
 */
export function ConsolidationForm(props: {
  scrollRef: React.RefObject<ScrollView | null>;
  /**
   * Gets the vertical offset of the content. `scrollEventThrottle` of 16 limits the events to
   * about one per frame at 60 frames a second.
   */
  onScrolled: (offset: number) => void;
  form: FormController;
  /**
   * Space to keep free under the content. A further 16 is added, so a value of 120 pads the end by
   * 136.
   */
  bottomPadding: number;
  request: ConsolidationRequest;
  pricing: Pricing;
  previewer: ConsolidationPreviewer;
  /**
   * Does two things: it locks the payment method in the card and it removes the invoice form, as
   * nothing is left to invoice.
   */
  creditsCoverEverything: boolean;
  hasDestination: boolean;
  onShipmentsTap: () => void;
  onAddressInputTap: () => void;
  onAddressChangeTap: () => void;
  onPaymentMethodChanged: (method: string) => void;
  onNoCutChanged: () => void;
  /**
   * While the request has no decision, the invoice form displays `EguiDecision.persional()`. That
   * fallback is not stored here; a decision reaches the owner through this callback.
   */
  onEguiChanged: (decision: EguiDecision) => void;
  edit: (apply: (request: ConsolidationRequest) => void) => void;
}) {
  const { request, scrollRef, onScrolled, form, edit, onEguiChanged } = props;
  const localization = useLocalization();
  const covered = props.creditsCoverEverything;
  return (
    <ScrollView
      ref={scrollRef}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: props.bottomPadding + 16 }}
      scrollEventThrottle={16}
      onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y)}
      testID="shipment_consolidation_scroll"
    >
      <Form controller={form}>
        <View style={styles.card}>
          <ConsolidationFormCard
            request={request}
            pricing={props.pricing}
            previewer={props.previewer}
            creditsCoverEverything={covered}
            onShipmentsTap={props.onShipmentsTap}
            onAddressInputTap={props.onAddressInputTap}
            onAddressChangeTap={props.onAddressChangeTap}
            onPaymentMethodChanged={props.onPaymentMethodChanged}
            onNoCutChanged={props.onNoCutChanged}
          />
        </View>
        {props.hasDestination ? (
          <>
            {localization.haveEgui && !covered ? (
              <EguiForm
                decision={request.eguiDecision ?? EguiDecision.persional()}
                onChanged={onEguiChanged}
              />
            ) : null}
            <ConsolidationAgreements request={request} edit={edit} />
          </>
        ) : null}
      </Form>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
});
