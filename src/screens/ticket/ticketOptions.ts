// The ticket screen's options, apart from the screen: the app sets up its modal before the
// screen's own code is loaded.
import { vars } from '../../ui/theme';
import type { ScreenOptions } from '../../platform/navigation';

// Read as the screen is drawn, so that they follow the palette.
export const ticketOptions = {
  layout: {
    get componentBackgroundColor(): string {
      return vars.$colorBlack;
    },
  },
  statusBar: {
    get backgroundColor(): string {
      return vars.$colorBlack;
    },
  },
} satisfies ScreenOptions;
