// The scan screen's options, apart from the screen: the app shows its ground before the screen's
// own code is loaded.
import type { ScreenOptions } from '../../platform/navigation';
import { themeValue } from '../../ui/styles';

export const scanOptions = {
  layout: { componentBackgroundColor: themeValue('$colorFullBlack') },
} satisfies ScreenOptions;
