import { useState, useSyncExternalStore } from 'react';

interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one field, which a page may hold to move the focus between its fields
 * (next field on "return", unfocus before submitting). The field attaches its input.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the field that shows this focus. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field when its input gains or loses focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  }
}

/** A focus made once for the calling component. */
export function useFocusNode(): FocusNode {
  const [value] = useState(() => new FocusNode());
  return value;
}

/** Whether the node has focus; re-renders the caller on every change. */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    (listener) => node.subscribe(listener),
    () => node.hasFocus,
  );
}
