import type { pickedTextProps as phoneProps } from './picked_text_props';

/** In the browser, the text inside a picker field is no focus stop and no part of the page's controls. */
export const pickedTextProps = { tabIndex: -1, 'aria-hidden': true } as const satisfies Partial<
  Record<keyof typeof phoneProps | 'tabIndex' | 'aria-hidden', unknown>
>;
