/*
 * Adapts text that the caller decides to inputs that read theirs from a `TextController`. Both
 * components keep one controller for their lifetime, seed it with the first text and copy later
 * texts into it, so text runs from props to controller to input. Changes go back only through
 * `onTap` or `onChanged`, and show once the owner renders with the new value.
 */
import React, { useEffect, useState } from 'react';

import type { FormFieldKey, FormValidator } from './form';
import { FormInput } from './form_input';
import { PickableFormInput } from './pickable';
import { TextController } from './text_controller';

/** A field whose text follows a value held elsewhere; a tap opens what changes it. */
export function ReadOnlyField(props: {
  text: string;
  label: string;
  placeholder?: string;
  onTap: () => void;
  trailing?: React.ReactNode;
  validator?: FormValidator;
  formFieldKey?: FormFieldKey;
  testID: string;
}) {
  // The initializer runs once, so the first render already has its text and later ones need the
  // effect.
  const [controller] = useState(() => new TextController(props.text));
  useEffect(() => controller.setText(props.text), [controller, props.text]);
  return (
    <FormInput
      controller={controller}
      label={props.label}
      placeholder={props.placeholder}
      onTap={props.onTap}
      trailing={props.trailing}
      validator={props.validator}
      formFieldKey={props.formFieldKey}
      testID={props.testID}
    />
  );
}

/** A picker field whose text is the chosen item, or a given text. */
export function PickerField(props: {
  items: readonly string[];
  selectedIndex: number;
  text?: string;
  label: string;
  placeholder: string;
  enabled?: boolean;
  onChanged: (index: number) => void;
  trailing?: React.ReactNode;
  validator?: FormValidator;
  testID: string;
}) {
  // A given `text` wins even when empty. Otherwise index 1 of ['A', 'B'] shows 'B', while -1 or 5
  // shows ''.
  const shown =
    props.text ?? (props.selectedIndex >= 0 ? (props.items[props.selectedIndex] ?? '') : '');
  const [controller] = useState(() => new TextController(shown));
  useEffect(() => controller.setText(shown), [controller, shown]);
  return (
    <PickableFormInput
      controller={controller}
      label={props.label}
      placeholder={props.placeholder}
      items={props.items}
      selectedIndex={props.selectedIndex}
      enabled={props.enabled}
      onChanged={props.onChanged}
      trailing={props.trailing}
      validator={props.validator}
      testID={props.testID}
    />
  );
}
