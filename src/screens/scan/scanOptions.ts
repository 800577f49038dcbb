// The scan screen's options, apart from the screen: the app shows its ground before the screen's
// own code is loaded.
import { themeValue } from '../../ui/styles';
import type { ScreenOptions } from '../../platform/navigation';

export const scanOptions = {
  layout: { componentBackgroundColor: themeValue('$colorFullBlack') },
} satisfies ScreenOptions;
