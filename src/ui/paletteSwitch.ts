import { useSyncExternalStore } from 'react';

import { buildStyles, currentThemeGeneration, subscribeTheme } from './styles';
import { type PaletteName, selectPalette, vars } from './theme';

let applied: PaletteName = 'default';

/** Switches the whole app to the named palette: `vars`, every style sheet and `themeValue`. */
export const applyPalette = (name: PaletteName): void => {
  if (name === applied) return;
  applied = name;
  selectPalette(name);
  buildStyles({ ...vars });
};

/** The palette last applied. */
export const appliedPalette = (): PaletteName => applied;

/** The theme's rebuild count, for a view that must draw anew when the palette changes. */
export const useThemeGeneration = (): number =>
  useSyncExternalStore(subscribeTheme, currentThemeGeneration, currentThemeGeneration);
