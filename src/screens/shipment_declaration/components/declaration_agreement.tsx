/*
 * Shows the agreement checkbox with its linked text and keeps no state of its own. The tick is
 * read from the request and a change goes out through onChanged, so the parent has to store it and
 * render again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DiverseText } from '../../../components/cards/diverse_text';
import { FormCheckbox } from '../../../components/forms/form_checkbox';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { DeclarationRequest } from '../../../requests/declaration_request';
import { logEvent } from '../../../utilities/log_event';

/** The member's agreement to the terms and the pricing, which the form requires. */
export function DeclarationAgreement(props: {
  /**
   * The validator reads this object when it runs, not a copied value: agreed gives undefined,
   * which passes, and otherwise the localized error text.
   */
  request: DeclarationRequest;
  onChanged: (value: boolean) => void;
  onTermsTap: () => void;
  onPricingTap: () => void;
}) {
  const localization = useLocalization();
  return (
    <FormCheckbox
      value={props.request.agreed}
      testID="shipment_declaration_agreement_checkbox"
      validator={() =>
        props.request.agreed
          ? undefined
          : localization.getText('shipment_declaration_agreement_error_message')
      }
      onChanged={props.onChanged}
      description={
        <DiverseText
          text={localization.getText('shipment_declaration_agreement_description')}
          style={classicTheme.light.textTheme.bodyText2}
          linkStyle={styles.link}
          linkActions={{
            // The log call comes first, so the tap is recorded whatever onTermsTap does next.
            inapp_terms: () => {
              logEvent('c_terms_f_shipment_declaration');
              props.onTermsTap();
            },
            inapp_pricing: () => {
              logEvent('c_pricing_f_shipment_declaration');
              props.onPricingTap();
            },
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { color: '#FF7D0F' },
});
