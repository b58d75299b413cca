/**
 * A key that stands for the system back action where the platform has no back button of its
 * own. Phones have none here: Android's back button reaches the app through `BackHandler`.
 */
export interface BackKey {
  /** `handler` answers true when it used the key press; returns the unsubscribe. */
  listen(handler: () => boolean): () => void;
}

export const backKey: BackKey = {
  listen: () => () => {},
};
