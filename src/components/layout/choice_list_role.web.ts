import type { Role } from 'react-native';

/** In the browser, a list of choices of one is a list box of options. */
export const choiceListRole = 'listbox' as Role;
