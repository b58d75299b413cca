import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../../utilities/input_formatters';
import { useControllerText, type TextController } from './text_controller';

/** The props a `TextInput` needs to show a controller's text through a list of formatters. */
export interface FormattedEditing {
  value: string;
  selection: TextSelection | undefined;
  onChangeText: (typed: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

/**
 * Runs every edit through the field's formatters before the controller takes it, and
 * tells the owner (`onChanged`) only when the text really changed. A refused or
 * rewritten edit is pushed back to the input, with the caret the formatters chose.
 */
export function useFormattedEditing(
  controller: TextController,
  formatters: readonly TextInputFormatter[],
  onChanged: ((text: string) => void) | undefined,
): FormattedEditing {
  const value = useControllerText(controller);
  const selection = useRef<TextSelection>({ start: value.length, end: value.length });
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);
  // A refused edit leaves the controller unchanged; a render is still needed so that the
  // input is given the kept text back.
  const [, setRevision] = useState(0);

  const onChangeText = (typed: string) => {
    const old = controller.text;
    const oldSelection = selection.current;
    const caret = clamp(oldSelection.end + typed.length - old.length, typed.length);
    const oldValue: TextEditingValue = { text: old, selection: oldSelection, composing: null };
    const newValue: TextEditingValue = {
      text: typed,
      selection: { start: caret, end: caret },
      composing: null,
    };
    const result = applyFormatters(formatters, oldValue, newValue);
    if (result.text !== typed) {
      const end = result.text.length;
      const chosen = result.selection ?? { start: end, end };
      const next = { start: clamp(chosen.start, end), end: clamp(chosen.end, end) };
      selection.current = next;
      setForced(next);
      setRevision((n) => n + 1);
    }
    if (result.text !== old) {
      controller.setText(result.text);
      onChanged?.(result.text);
    }
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    if (forced !== undefined) setForced(undefined);
  };

  return { value, selection: forced, onChangeText, onSelectionChange };
}

function clamp(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}
