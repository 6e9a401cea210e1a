import { useSyncExternalStore } from 'react';

/**
 * The request list's search text, held outside the page's state: a keystroke redraws only the
 * field and the list that read it, never the top bar or the date fields.
 */
export class SearchBox {
  private text = '';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.text;
  }

  readonly set = (text: string): void => {
    if (text === this.text) return;
    this.text = text;
    this.listeners.forEach((l) => l());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The box's text; re-renders when it changes. */
export function useSearchText(box: SearchBox): string {
  return useSyncExternalStore(box.subscribe, () => box.value, () => box.value);
}
