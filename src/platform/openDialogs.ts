// Which dialogs are open, for what must pause under them: a hardware scanner's keys would
// otherwise go on reading codes behind a question the operator has not answered yet.
import { useEffect, useSyncExternalStore } from 'react';

let openCount = 0;
const listeners = new Set<() => void>();

const setOpenCount = (next: number): void => {
  openCount = next;
  listeners.forEach((listener) => listener());
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const isAnyDialogOpen = (): boolean => openCount > 0;

/** Counts a dialog open until the returned release is called; a second release does nothing. */
export const holdDialogOpen = (): (() => void) => {
  setOpenCount(openCount + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    setOpenCount(openCount - 1);
  };
};

/** Counts the calling dialog open while `visible` holds and it is mounted. */
export const useDialogHold = (visible: boolean): void => {
  useEffect(() => (visible ? holdDialogOpen() : undefined), [visible]);
};

/** Whether any dialog is open, redrawn as dialogs open and close. */
export const useAnyDialogOpen = (): boolean =>
  useSyncExternalStore(subscribe, isAnyDialogOpen, isAnyDialogOpen);
