/*
 * Lists the extra questions and stores each answer in the request's map under the question's key.
 * The radio groups take their selection from that same map, so the request is the single source
 * for what has been answered. An unanswered question has no entry, which keeps it distinct from
 * one answered no.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GroupLayout, RadioButton, RadioGroup } from '../../../components/forms/radio_group';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { assign } from '../../../lib/assign';
import { useLocalization } from '../../../localization/use_localization';
import type { DeclarationExtra } from '../../../models/json_objects/declaration_extra';
import type { DeclarationRequest } from '../../../requests/declaration_request';

const text = classicTheme.light.textTheme;

/** The warehouse's extra questions, each answered yes or no into the request. */
export function DeclarationExtras(props: {
  /**
   * The key ties a question to its answer, its React element and its test id; the order of the map
   * is the order on screen.
   */
  extras: ReadonlyMap<string, DeclarationExtra>;
  request: DeclarationRequest;
}) {
  const { extras, request } = props;
  const localization = useLocalization();
  return (
    <View testID="shipment_declaration_extras">
      <View style={styles.extras}>
        <View style={styles.extrasHeader}>
          <AssetIcon
            asset="assets/images/icons/shipment.svg"
            width={20}
            height={20}
            color="#3D7BD9"
          />
          <Text style={[text.bodyText2, styles.extrasDescription]}>
            {localization.getText('shipment_declaration_extras_description')}
          </Text>
        </View>
        {[...extras.entries()].map(([key, extra]) => {
          // Three cases matter: undefined selects -1, so neither button; true selects 0, the
          // positive one; false selects 1. A plain truthiness test would show an unanswered
          // question as no.
          const answer = request.extras?.get(key);
          return (
            <View key={key} style={styles.extra}>
              <Text style={text.subtitle2}>{extra.name}</Text>
              <Text style={[text.caption, styles.grey]} numberOfLines={2}>
                {extra.description}
              </Text>
              <RadioGroup
                layout={GroupLayout.Wrap}
                selectedIndex={answer === undefined ? -1 : answer ? 0 : 1}
                testID={`shipment_declaration_extra_${key}`}
                items={[
                  new RadioButton(
                    <Text style={text.bodyText2}>
                      {localization.getText('shipment_declaration_extras_positive_title')}
                    </Text>,
                  ),
                  new RadioButton(
                    <Text style={text.bodyText2}>
                      {localization.getText('shipment_declaration_extras_negative_title')}
                    </Text>,
                  ),
                ]}
                onChanged={(index) => {
                  // The map is created with the first answer, so the request may have none until
                  // then.
                  const answers = request.extras ?? new Map<string, boolean>();
                  // The positive button is first in items, so index 0 stores true and index 1
                  // stores false. Reordering the buttons would swap the answers.
                  answers.set(key, index === 0);
                  // Needed above all for the first answer, when the map was just created and the
                  // request does not hold it yet.
                  assign(request, 'extras', answers);
                }}
              />
            </View>
          );
        })}
      </View>
      <Text style={[text.caption, styles.grey]} numberOfLines={1}>
        {localization.getText('shipment_declaration_extras_warning_description')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { color: '#8A8A8A' },
  extras: { backgroundColor: '#EEF6FF', borderRadius: 8, padding: 12, marginVertical: 8, gap: 8 },
  extrasHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  extrasDescription: { flex: 1 },
  extra: { gap: 4 },
});
