import { lazy, type ComponentProps, type ComponentType } from 'react';

import type { NormalDialogViewOnDemand as OnPhones } from './normal_dialog_view_on_demand';

/** The dialog's view, loaded with the first dialog shown, so that it is not in the entry bundle. */
export const NormalDialogViewOnDemand = lazy<ComponentType<ComponentProps<typeof OnPhones>>>(() =>
  import('./normal_dialog_view').then((module) => ({ default: module.NormalDialogView })),
);
