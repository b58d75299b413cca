import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NotifyDialog } from '../feedback/notify_dialog';
import { BorderButton } from '../forms/border_button';
import { AssetImage } from '../style/asset_image';
import { classicTheme } from '../style/theme';
import type { Localization } from '../../localization/localization';

/**
 * The notice that a password mail is on its way: the sent-mail picture, `title` and `text`, and
 * one OK button. `onOk` runs for the button (it closes the dialog itself unless told otherwise);
 * the returned promise completes when the dialog has closed, however it was closed.
 */
export function showMailSentDialog(options: {
  localization: Localization;
  title: string;
  text: string;
  onOk?: (dialog: NotifyDialog) => void;
}): Promise<void> {
  const { localization } = options;
  const dialog: NotifyDialog = new NotifyDialog({
    image: <AssetImage asset="assets/images/graphics/submit.png" width={68} height={68} />,
    title: options.title,
    content: (
      <Text style={[classicTheme.light.textTheme.bodyText1, styles.content]}>{options.text}</Text>
    ),
    button: (
      <BorderButton
        title={localization.getText('border_button_ok_title')}
        widthSizeType="fill"
        leadingIconType="none"
        testID="mail_sent_dialog_ok_button"
        onPressed={() => (options.onOk ?? ((shown) => shown.close()))(dialog)}
      />
    ),
  });
  return dialog.show();
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
