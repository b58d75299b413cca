/*
 * Edits an invoice decision and reports a complete new one after each change. The type, the
 * charity code and the two company texts are held side by side, and `currentDecision` picks the
 * parts that belong to the chosen type. Values of the other types are therefore kept while hidden
 * and return when the member switches back. The incoming decision only seeds this state at the
 * first render. Validators are attached to the visible fields and run for the surrounding form.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  GuideInfoButton,
  openWebGuideSheet,
} from '../../../components/destinations/web_guide_sheet';
import { FormInput } from '../../../components/forms/form_input';
import { TextController } from '../../../components/forms/text_controller';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { EguiDecision, EguiType } from '../../../models/json_objects/egui';
import { Validator } from '../../../utilities/validator';
import { PickerField } from '../../../components/forms/follow_fields';

/** The guide to a receipt type opens in a sheet this high. */
const EGUI_GUIDE_HEIGHT = 320;

const typeKeys: Record<EguiType, string> = {
  [EguiType.Personal]: 'shipment_consolidation_egui_type_personal',
  [EguiType.Charity]: 'shipment_consolidation_egui_type_charity',
  [EguiType.Company]: 'shipment_consolidation_egui_type_company',
};

/**
 * Charity has no entry, so `guide` is undefined for it and the information button disappears.
 */
const guidePaths: Partial<Record<EguiType, string>> = {
  [EguiType.Personal]: '/inapp/how-it-works/egui/self/',
  [EguiType.Company]: '/inapp/how-it-works/egui/company/',
};

/** The decision the form's current state stands for. */
export function currentDecision(
  type: EguiType,
  charity: string | undefined,
  companyId: string,
  companyName: string,
): EguiDecision {
  // With no charity chosen the decision carries an empty id, which the charity field's validator
  // reports as required.
  if (type === EguiType.Charity) return EguiDecision.charity(charity ?? '');
  if (type === EguiType.Company) return EguiDecision.company(companyId, companyName);
  return EguiDecision.persional();
}

/** The e-invoice choice: personal, donated to a charity, or issued to a company. */
export function EguiForm(props: {
  decision: EguiDecision;
  onChanged: (decision: EguiDecision) => void;
}) {
  const localization = useLocalization();
  const insets = useContext(SafeAreaInsetsContext);
  const charities = localization.eguiCharities;
  // Codes and names come from the same map in the same order, so a picker row's index finds its
  // code here.
  const codes = [...charities.keys()];
  // Without configured charities there is nothing to donate to: the type is not offered.
  const types = [EguiType.Personal, EguiType.Charity, EguiType.Company].filter(
    (type) => type !== EguiType.Charity || codes.length > 0,
  );
  // Later changes of `props.decision` do not reach this state; an owner that must replace the
  // decision has to remount the form.
  const [type, setType] = useState(props.decision.type);
  const [charity, setCharity] = useState(
    props.decision.type === EguiType.Charity ? props.decision.id : undefined,
  );
  // The lazy initializer creates the controller once, so typed text survives both re-renders and
  // the unmounting of the company inputs.
  const [companyId] = useState(
    () =>
      new TextController(props.decision.type === EguiType.Company ? (props.decision.id ?? '') : ''),
  );
  const [companyName] = useState(
    () =>
      new TextController(
        props.decision.type === EguiType.Company ? (props.decision.name ?? '') : '',
      ),
  );
  // The type and charity are arguments because state set in the same handler is not yet visible in
  // this render's variables. The company texts are read from their controllers at call time, so
  // those already hold the latest typing.
  const report = (nextType: EguiType, nextCharity: string | undefined) =>
    props.onChanged(currentDecision(nextType, nextCharity, companyId.text, companyName.text));
  const required = localization.getText('input_required_error_message');
  const guide = guidePaths[type];

  // The charity validator also refuses a code that the region no longer lists: such a code selects
  // no row (-1) and counts as missing. For the company id, emptiness is checked first, so an empty
  // field gets the required message and not the format one.
  return (
    <View style={styles.form} testID="egui_form">
      <Text style={classicTheme.light.textTheme.subtitle2}>
        {localization.getText('shipment_consolidation_egui_title')}
      </Text>
      <View style={styles.gap12} />
      <PickerField
        items={types.map((t) => localization.getText(typeKeys[t]))}
        selectedIndex={types.indexOf(type)}
        label={localization.getText('shipment_consolidation_egui_type_label')}
        placeholder=""
        onChanged={(index) => {
          const next = types[index] ?? EguiType.Personal;
          // Switching to charity for the first time selects the first code at once. An earlier
          // choice is kept instead, also while another type is shown: after charity row 2, then
          // personal, then charity again, row 2 is still selected.
          const nextCharity =
            next === EguiType.Charity && charity === undefined ? codes[0] : charity;
          setType(next);
          setCharity(nextCharity);
          // Reports the freshly computed values; `type` and `charity` still hold the old ones at
          // this point.
          report(next, nextCharity);
        }}
        trailing={
          guide === undefined ? undefined : (
            <GuideInfoButton
              onPress={() =>
                openWebGuideSheet(guide, insets?.top ?? 0, 'egui_guide_sheet', {
                  height: EGUI_GUIDE_HEIGHT,
                })
              }
              testID="egui_type_info_button"
            />
          )
        }
        testID="egui_type_input"
      />
      {type === EguiType.Charity ? (
        <PickerField
          items={[...charities.values()]}
          selectedIndex={charity === undefined ? -1 : codes.indexOf(charity)}
          label={localization.getText('shipment_consolidation_egui_charity_label')}
          placeholder={localization.getText('shipment_consolidation_egui_charity_placeholder')}
          onChanged={(index) => {
            // The code is passed to both the state and the report, so the owner gets the new
            // choice without waiting for a render.
            const code = codes[index];
            setCharity(code);
            report(type, code);
          }}
          validator={() =>
            charity === undefined || !charities.has(charity) ? required : undefined
          }
          testID="egui_charity_input"
        />
      ) : null}
      {type === EguiType.Company ? (
        <>
          <FormInput
            controller={companyId}
            label={localization.getText('shipment_consolidation_egui_company_id_label')}
            placeholder={localization.getText('shipment_consolidation_egui_company_id_placeholder')}
            keyboardType="number-pad"
            onChanged={() => report(type, charity)}
            validator={(text) =>
              text === ''
                ? required
                : Validator.eguiCompanyId(text)
                  ? undefined
                  : localization.getText('shipment_consolidation_egui_company_id_error_message')
            }
            testID="egui_company_id_input"
          />
          <FormInput
            controller={companyName}
            label={localization.getText('shipment_consolidation_egui_company_name_label')}
            placeholder={localization.getText(
              'shipment_consolidation_egui_company_name_placeholder',
            )}
            onChanged={() => report(type, charity)}
            validator={(text) => (text.trim() === '' ? required : undefined)}
            testID="egui_company_name_input"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 16 },
  gap12: { height: 12 },
});
