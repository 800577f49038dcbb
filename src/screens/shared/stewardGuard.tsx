import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { useAppDispatch } from '../../state/hooks';
import { stewardPinNeeded } from '../../flows/stewardLock';
import { PinDialog } from './PinDialog';

export interface GuardOptions {
  /** Asks even while an unlock runs (leaving self check-in, say). */
  always?: boolean;
}

/** Runs `action` at once without a PIN or within an unlock; else after the right PIN. */
export type Guard = (action: () => void, options?: GuardOptions) => void;

const GuardContext = createContext<Guard | null>(null);

/** Gives the screen below it the steward lock, and shows the PIN dialog when one is asked. */
export const StewardGuardProvider = ({ children }: { children: ReactNode }) => {
  const dispatch = useAppDispatch();
  const [pending, setPending] = useState<(() => void) | null>(null);
  const guard = useCallback<Guard>(
    (action, { always = false } = {}) => {
      if (dispatch(stewardPinNeeded(always))) setPending(() => action);
      else action();
    },
    [dispatch],
  );
  const close = useCallback(() => setPending(null), []);
  const done = useCallback(() => {
    setPending(null);
    pending?.();
  }, [pending]);
  return (
    <GuardContext.Provider value={guard}>
      {children}
      {pending ? <PinDialog mode="ask" onDone={done} onClose={close} /> : null}
    </GuardContext.Provider>
  );
};

/** The screen's steward lock; outside a provider there is none to pass, so it fails loudly. */
export const useStewardGuard = (): Guard => {
  const guard = useContext(GuardContext);
  if (guard === null) throw new Error('useStewardGuard needs a StewardGuardProvider above it');
  return guard;
};
