import type { ReactNode } from 'react';

/**
 * What the root overlay draws above every screen: the snack-bar queue, the bottom-bar queue and
 * the dialog stack. Dialogs behave like routes (closed by back, gone when the stack is
 * replaced); snack bars outlive a replaced stack.
 */
export interface SnackEntry {
  id: number;
  text: string;
  /** The flow whose outcome it tells (see `SnackFlow`). */
  flow?: string;
}

export interface BottomSnack {
  id: number;
  text: string;
  color: string;
  /** How long it shows; 4 s unless given. */
  durationMs?: number;
  /** Inset from the edges with rounded corners, above the content. */
  floating?: boolean;
  flow?: string;
}

/**
 * A bar that tells an outcome of a repeatable flow (a reset, a save) names that flow: a newer
 * bar of the same flow drops the flow's bars still waiting, top or bottom, so the customer
 * never reads an older outcome after a newer one. The bar on screen stays; bars without a
 * flow queue as they come.
 */
export interface SnackFlow {
  flow?: string;
}

export interface BottomOptions extends SnackFlow {
  durationMs?: number;
  floating?: boolean;
}

export interface DialogEntry {
  id: number;
  key?: string;
  dismissible: boolean;
  transparentBarrier?: boolean;
  /** A bottom sheet sits at the bottom, from 50 px below the top at most, instead of the centre. */
  sheet?: boolean;
  render: () => ReactNode;
}

let seq = 0;
const snackQueue: SnackEntry[] = [];
// Bottom bars queue like the top ones: a second one waits until the shown one has closed.
const bottomQueue: BottomSnack[] = [];
let dialogs: DialogEntry[] = [];
const listeners = new Set<() => void>();
let snapshot = { snack: undefined as SnackEntry | undefined, bottom: undefined as BottomSnack | undefined, dialogs };

function changed(): void {
  snapshot = { snack: snackQueue[0], bottom: bottomQueue[0], dialogs };
  for (const l of Array.from(listeners)) l();
}

export const overlayStore = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  getSnapshot() {
    return snapshot;
  },
};

/** Drops the waiting bars of `flow` in one queue (its first bar is on screen and stays). */
function dropWaiting<T extends { flow?: string }>(queue: T[], flow: string): void {
  for (let i = queue.length - 1; i >= 1; i--) if (queue[i].flow === flow) queue.splice(i, 1);
}

function makeRoom(flow: string | undefined): void {
  if (flow === undefined) return;
  dropWaiting(snackQueue, flow);
  dropWaiting(bottomQueue, flow);
}

export function enqueueSnack(text: string, options: SnackFlow = {}): void {
  makeRoom(options.flow);
  snackQueue.push({ id: ++seq, text, flow: options.flow });
  changed();
}

/** The shown snack bar has closed; the next one may come. */
export function snackClosed(id: number): void {
  if (snackQueue[0]?.id === id) {
    snackQueue.shift();
    changed();
  }
}

export function showBottom(text: string, color: string, options: BottomOptions = {}): void {
  makeRoom(options.flow);
  bottomQueue.push({ id: ++seq, text, color, ...options });
  changed();
}

/** The shown bottom bar has closed; the next one may come. */
export function bottomClosed(id: number): void {
  if (bottomQueue[0]?.id === id) {
    bottomQueue.shift();
    changed();
  }
}

export function openDialog(entry: Omit<DialogEntry, 'id'>): number {
  const id = ++seq;
  dialogs = [...dialogs, { ...entry, id }];
  changed();
  return id;
}

/** An open (or already closed) dialog. */
export interface DialogHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
}

export interface DialogOptions {
  /** Back and the barrier close it; false for spinners and alerts that must be answered. */
  dismissible?: boolean;
  key?: string;
  transparentBarrier?: boolean;
  /** Drawn as a bottom sheet; back and a reset of the stack close it like any dialog. */
  sheet?: boolean;
  /** When given and the stack was replaced since, nothing opens (a late reply never shows over another screen). */
  scope?: { isCurrent(): boolean };
}

/** Opens a dialog drawn by `render`, which gets the dialog's own handle (to close itself). */
export function showDialog(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions = {}): DialogHandle {
  let id = 0;
  const handle: DialogHandle = {
    get id() {
      return id;
    },
    get isOpen() {
      return id !== 0 && isDialogOpen(id);
    },
    close: () => closeDialog(id),
  };
  if (options.scope && !options.scope.isCurrent()) return handle;
  id = openDialog({
    dismissible: options.dismissible ?? true,
    key: options.key,
    transparentBarrier: options.transparentBarrier,
    sheet: options.sheet,
    render: () => render(handle),
  });
  return handle;
}

export function closeDialog(id: number): void {
  const next = dialogs.filter((d) => d.id !== id);
  if (next.length !== dialogs.length) {
    dialogs = next;
    changed();
  }
}

export function isDialogOpen(id: number): boolean {
  return dialogs.some((d) => d.id === id);
}

export function hasOpenDialog(): boolean {
  return dialogs.length > 0;
}

/**
 * The system back action with a dialog open: the top one closes when dismissible; a
 * non-dismissible one (a spinner, an alert that must be answered) stays. True when a
 * dialog took the press, so nothing beneath it reacts.
 */
export function backOnDialogs(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.dismissible) closeDialog(top.id);
  return true;
}

export function closeTopDialog(): void {
  if (dialogs.length === 0) return;
  dialogs = dialogs.slice(0, -1);
  changed();
}

export function closeAllDialogs(): void {
  if (dialogs.length === 0) return;
  dialogs = [];
  changed();
}

/** Tests only. */
export function _resetOverlay(): void {
  snackQueue.length = 0;
  bottomQueue.length = 0;
  dialogs = [];
  changed();
}
