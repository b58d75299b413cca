import type { Role } from 'react-native';

/** The role of a list of choices of one: a list to the phones' readers. */
export const choiceListRole: Role = 'list';
