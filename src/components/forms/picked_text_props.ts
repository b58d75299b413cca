/**
 * Props of the text inside a picker field, which the field's one button names: no control of
 * its own for the phones' readers (its value stays readable to the button around it).
 */
export const pickedTextProps = { accessible: false, importantForAccessibility: 'no' } as const;
