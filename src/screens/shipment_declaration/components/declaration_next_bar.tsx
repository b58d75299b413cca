/*
 * Draws a next button in a shadowed bottom container and, below it, the error text passed in by
 * the parent. It keeps no state and checks nothing itself: a press goes straight to the handler
 * from the props.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../../components/forms/button';
import { BottomContainer, CeilingType } from '../../../components/layout/bottom_container';
import { useLocalization } from '../../../localization/use_localization';

/** The form's bottom bar: the next button, and what keeps the form from going on. */
export function DeclarationNextBar(props: {
  /**
   * Undefined leaves the line out; an empty string would still mount the text element, since the
   * test is against undefined.
   */
  errorMessage: string | undefined;
  /**
   * Also called while an error message shows, as the message does not block the button here.
   */
  onNext: () => void;
}) {
  const localization = useLocalization();
  return (
    <BottomContainer ceiling={CeilingType.Shadow}>
      <Button
        title={localization.getText('button_next_title')}
        testID="shipment_declaration_next_button"
        onPressed={props.onNext}
      />
      {props.errorMessage !== undefined ? (
        <Text style={styles.error} testID="shipment_declaration_error_message">
          {props.errorMessage}
        </Text>
      ) : null}
    </BottomContainer>
  );
}

const styles = StyleSheet.create({
  error: { color: '#E53935', textAlign: 'center', paddingTop: 8 },
});
