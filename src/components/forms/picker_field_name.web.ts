/**
 * In the browser a picker field's button takes its name from its content, which shows the
 * field's label and its value (or placeholder) word for word: a name of its own would have to
 * hold that visible text exactly, lines and all, or a reader's voice command would not match it.
 */
export function pickerFieldName(_label: string, _value: string): string | undefined {
  return undefined;
}
