import type { FormValidator } from '../forms/form';
import { Localization } from '../../localization/localization';
import { fieldValidator } from '../../utilities/validator';

export const PASSWORDS_DIFFER_KEY = 'input_account_confirm_password_password_not_euqal_message';

/** A new password: filled, and long enough for the password rule. */
export const newPasswordRule: FormValidator = (text) => fieldValidator('password')(text);

/**
 * The confirmation of a new password: `rule` first (the required check alone, or the password
 * rule), then it must equal the new password as it stands now.
 */
export function confirmationRule(
  newPassword: () => string | undefined,
  rule: 'required' | 'password',
): FormValidator {
  const first = fieldValidator(rule === 'password' ? 'password' : null);
  return (text) => {
    const error = first(text);
    if (error !== undefined) return error;
    return text === newPassword() ? undefined : Localization.shared.getText(PASSWORDS_DIFFER_KEY);
  };
}
