import * as StoreReview from 'expo-store-review';

import { swappable } from './swappable';

/** The store's in-app review sheet; the platform decides whether a sheet really shows. */
export interface AppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

function phoneAppReview(): AppReview {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
  };
}

const slot = swappable<AppReview>(phoneAppReview);

export const appReview: AppReview = slot.api;

export function setAppReviewImpl(impl: AppReview | null): void {
  slot.use(impl);
}
