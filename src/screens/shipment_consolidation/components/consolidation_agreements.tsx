/*
 * Draws the consent checkboxes and writes each answer into the page's request through the `edit`
 * callback. No answer is kept here: a box shows the flag found on the request, so a tick appears
 * once the owner has applied the edit and rendered again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FormCheckbox } from '../../../components/forms/form_checkbox';
import { useLocalization } from '../../../localization/use_localization';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';

/** The agreements the submit needs: the weight, the change limitation and, where asked, the tax. */
export function ConsolidationAgreements(props: {
  request: ConsolidationRequest;
  /**
   * Takes a function that changes the request rather than a finished value, so the owner decides
   * when it runs and can redraw afterwards.
   */
  edit: (apply: (request: ConsolidationRequest) => void) => void;
}) {
  const localization = useLocalization();
  return (
    <View style={styles.agreements}>
      <FormCheckbox
        value={props.request.weightAgreed}
        label={localization.getText('checkbox_shipment_consolidation_weight_description')}
        onChanged={(value) =>
          props.edit((r) => {
            r.weightAgreed = value;
          })
        }
        testID="shipment_weight_agreement_checkbox"
      />
      <FormCheckbox
        value={props.request.changeLimitationAgreed}
        label={localization.getText(
          'checkbox_shipment_consolidation_change_limitation_description',
        )}
        onChanged={(value) =>
          props.edit((r) => {
            r.changeLimitationAgreed = value;
          })
        }
        testID="shipment_change_limitation_checkbox"
      />
      {localization.isTaxAgreementNeeded ? (
        <FormCheckbox
          value={props.request.taxAgreed}
          label={localization.getText('checkbox_shipment_consolidation_tax_description')}
          onChanged={(value) =>
            props.edit((r) => {
              // The box is absent where `isTaxAgreementNeeded` is false. Nothing here touches
              // `taxAgreed` then, so a check of the agreements has to look at the same condition.
              r.taxAgreed = value;
            })
          }
          testID="shipment_tax_agreement_checkbox"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  agreements: { paddingHorizontal: 16, paddingTop: 16 },
});
