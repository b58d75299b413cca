/**
 * In the browser, the text inside a picker field takes no focus (a disabled input, which no
 * rule counts as a control inside the field's button) and is left out for the reader.
 */
export const pickedTextProps = { disabled: true, 'aria-hidden': true } as const;
