import { useEffect, useRef } from 'react';

import { createKeyBurst } from '../../lib/keyBurst';
import { type HardwareScannerProps, useWedgeRead } from './wedgeRead';

// Keys typed into a field belong to the field.
const isTextField = (target: EventTarget | null): boolean => {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
};

/** Reads codes typed by a keyboard-wedge scanner through a key listener on the page. */
export const HardwareScanner = ({ onScan, isLoading, enabled }: HardwareScannerProps) => {
  const read = useWedgeRead(onScan, isLoading);
  const burst = useRef(createKeyBurst());

  useEffect(() => {
    if (!enabled) return undefined;
    const current = burst.current;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isTextField(event.target)) return;
      const code = current.feed(event.key, event.timeStamp);
      if (code === null) return;
      // The terminator is the scanner's, not a move of the focus or a press of a button.
      event.preventDefault();
      read(code);
    };
    globalThis.addEventListener('keydown', onKeyDown, true);
    return () => {
      globalThis.removeEventListener('keydown', onKeyDown, true);
      current.reset();
    };
  }, [enabled, read]);

  return null;
};
