// The ticket screen's options, apart from the screen: the app sets up its modal before the
// screen's own code is loaded.
import { vars } from '../../ui/theme';
import type { ScreenOptions } from '../../platform/navigation';

export const ticketOptions = {
  layout: { componentBackgroundColor: vars.$colorBlack },
  statusBar: { backgroundColor: vars.$colorBlack },
} satisfies ScreenOptions;
