import React, { createContext, useContext, useEffect, useState } from 'react';

import { useLatest } from '../../lib/use_latest';
import {
  ScrollRevealContext,
  type LayoutMeasurable,
  type ScrollRevealer,
} from '../layout/scroll_reveal';

/** Returns the error text for a field's current value, or nothing when it is valid. */
export type FormValidator<T = string> = (value: T) => string | null | undefined;

/** What a form (or a page through a `FormFieldKey`) can ask of one field. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its answer and tells whether the field is valid. */
  validate(): boolean;
  /** The error text of the last validation, if any. */
  readonly errorText: string | undefined;
  /** The field's view and the reveal of the scroll view it sits in, once drawn there. */
  readonly place?: {
    readonly view: LayoutMeasurable | null;
    readonly reveal: ScrollRevealer | null;
  };
}

/**
 * The fields of one form. Fields below a `Form` register here; `validate` asks every one of
 * them (all of them, so that every error shows at once) and answers whether all are valid.
 * A refused form scrolls its topmost field in error into view, so that its message is seen.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  validate(): boolean {
    const invalid: FormFieldHandle[] = [];
    this.fields.forEach((field) => {
      if (!field.validate()) invalid.push(field);
    });
    revealFirst(invalid);
    return invalid.length === 0;
  }

  /** Called by the fields themselves. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** Lets a page validate one field on its own. */
export class FormFieldKey {
  private field: FormFieldHandle | null = null;

  /** A field that is not shown counts as valid. */
  validate(): boolean {
    return this.field?.validate() ?? true;
  }

  get errorText(): string | undefined {
    return this.field?.errorText;
  }

  /** Called by the field that carries this key; gives the function that detaches it. */
  attach(field: FormFieldHandle): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = null;
    };
  }
}

/** Scrolls the topmost of `fields` into view, in the scroll view the first of them sits in. */
function revealFirst(fields: readonly FormFieldHandle[]): void {
  const reveal = fields.find((field) => field.place?.reveal)?.place?.reveal;
  if (reveal === undefined || reveal === null) return;
  reveal(
    fields.filter((field) => field.place?.reveal === reveal).map((field) => field.place!.view),
  );
}

const FormContext = createContext<FormController | null>(null);

/** A form: the fields below it validate together when the page calls `controller.validate()`. */
export function Form(props: { controller: FormController; children?: React.ReactNode }) {
  return <FormContext.Provider value={props.controller}>{props.children}</FormContext.Provider>;
}

/** A controller made once for the calling component. */
export function useFormController(): FormController {
  const [value] = useState(() => new FormController());
  return value;
}

class FieldState<T> implements FormFieldHandle {
  errorText: string | undefined = undefined;
  place: { view: LayoutMeasurable | null; reveal: ScrollRevealer | null } = {
    view: null,
    reveal: null,
  };

  drawnIn(view: LayoutMeasurable | null): void {
    this.place = { ...this.place, view };
  }

  scrolledBy(reveal: ScrollRevealer | null): void {
    this.place = { ...this.place, reveal };
  }

  constructor(
    private readonly latest: {
      readonly current: { readValue: () => T; validator: FormValidator<T> | null | undefined };
    },
    private readonly show: (error: string | undefined) => void,
  ) {}

  validate(): boolean {
    const { readValue, validator } = this.latest.current;
    const answer = validator ? validator(readValue()) : undefined;
    const error = answer === null || answer === undefined || answer === '' ? undefined : answer;
    this.errorText = error;
    this.show(error);
    return error === undefined;
  }
}

/**
 * Makes the calling control a field of the enclosing form. Validation never runs on its
 * own: only when the form or the field's key asks. The error shown stays until then.
 */
export function useFormField<T>(
  readValue: () => T,
  validator: FormValidator<T> | null | undefined,
  fieldKey?: FormFieldKey,
): {
  errorText: string | undefined;
  /** Put on the field's outer view: a refused submit scrolls to it. */
  fieldRef: (view: LayoutMeasurable | null) => void;
} {
  const form = useContext(FormContext);
  const reveal = useContext(ScrollRevealContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useLatest({ readValue, validator });
  const [field] = useState(() => new FieldState(latest, setErrorText));
  const [fieldRef] = useState(() => (view: LayoutMeasurable | null) => field.drawnIn(view));
  useEffect(() => field.scrolledBy(reveal), [field, reveal]);

  useEffect(() => {
    const unregister = form?.register(field);
    const detach = fieldKey?.attach(field);
    return () => {
      unregister?.();
      detach?.();
    };
  }, [form, fieldKey, field]);

  return { errorText, fieldRef };
}
