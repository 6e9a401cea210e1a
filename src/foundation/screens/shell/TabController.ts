/*
 * Holds the shell's two pieces of shared state outside React: the chosen tab and whether the
 * drawer is open. A change that alters nothing is dropped; otherwise the value is stored first and
 * the listeners called after, so the hooks, which read through `useSyncExternalStore`, see the new
 * value.
 */
import { useSyncExternalStore } from 'react';

/** Which of the shell's tabs shows; every change redraws whoever follows it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.current = TabController.clampIndex(initialIndex, length);
  }

  private static clampIndex(index: number, length: number): number {
    // An index out of range falls back to 0, not to the nearest end: of five tabs, 7, -1 and 1.5
    // all give 0.
    return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    const next = TabController.clampIndex(index, this.length);
    if (next === this.current) return;
    this.current = next;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of Array.from(this.listeners)) l();
  }

  /**
   * An arrow field keeps `this` and its identity, so the hook does not resubscribe on each draw.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.index, () => controller.index);
}

/** The shell's frame: opens and closes the drawer for the top bar, the rows and back. */
export class ShellFrame {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const l of Array.from(this.listeners)) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useDrawerOpen(frame: ShellFrame): boolean {
  return useSyncExternalStore(frame.subscribe, () => frame.isDrawerOpen, () => frame.isDrawerOpen);
}
