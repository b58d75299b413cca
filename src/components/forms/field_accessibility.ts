import { useEffect, useId } from 'react';

import { announce } from '../../platform/announcer';

/** What a text field tells the screen reader: its name, its error and whether it is wrong. */
export interface FieldAccessibility {
  /** For the field's text input. */
  readonly input: {
    readonly 'aria-label': string;
    readonly 'aria-describedby'?: string;
    readonly 'aria-invalid'?: boolean;
    /** The phones' equivalent of the description: read after the field's name and value. */
    readonly accessibilityHint?: string;
  };
  /** For the error line under the field. */
  readonly error: { readonly nativeID: string; readonly role: 'alert' };
}

/**
 * Names a field by its visible label and attaches its error to it; a new error is announced
 * when it appears (the browser reads the error line's alert role by itself).
 */
export function useFieldAccessibility(
  label: string,
  errorText: string | undefined,
): FieldAccessibility {
  const errorId = `field_error_${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useEffect(() => {
    if (errorText !== undefined) announce(errorText);
  }, [errorText]);
  const wrong = errorText !== undefined;
  return {
    input: {
      'aria-label': label,
      'aria-describedby': wrong ? errorId : undefined,
      'aria-invalid': wrong ? true : undefined,
      accessibilityHint: errorText,
    },
    error: { nativeID: errorId, role: 'alert' },
  };
}
