/**
 * How a view asks for toasts: the queue of the nearest toast layer (the kit's action-alert
 * layer provides it), reached also by the app-wide listeners that sit below the kit.
 */
import { createContext, useContext } from 'react';

import { defaultToastDurationMs, type ToastQueue } from './toast_queue';

/** What a view holds to ask for toasts: the layer's queue, or null outside any layer. */
export type ActionAlertManager = ToastQueue;

export const ActionAlertScope = createContext<ActionAlertManager | null>(null);

/** The toast layer above the calling view, or null when there is none. */
export function useActionAlert(): ActionAlertManager | null {
  return useContext(ActionAlertScope);
}

export const ActionAlert = {
  /**
   * Shows `text` for `durationMs` (3 s by default; copy confirmations pass 2 s). Without a
   * layer (`manager` null) nothing happens.
   */
  toast(manager: ActionAlertManager | null, text: string, options?: { durationMs?: number }): void {
    manager?.showToast(text, options?.durationMs ?? defaultToastDurationMs);
  },
};
