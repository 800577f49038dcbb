import { applyPalette } from '../ui/paletteSwitch';
import type { AppStore } from '../state/store';

/**
 * Draws the app in the palette the device's setting asks for, now and on every change of it:
 * the whole app changes at once, without a restart.
 */
export const followPalettePreference = (store: AppStore): (() => void) => {
  const follow = (): void => {
    applyPalette(store.getState().preferences.highContrast ? 'highContrast' : 'default');
  };
  follow();
  return store.subscribe(follow);
};
