// The ticket screen's options, apart from the screen: the app sets up its modal before the
// screen's own code is loaded.
import type { ScreenOptions } from '../../platform/navigation';
import { vars } from '../../ui/theme';

export const ticketOptions = {
  layout: { componentBackgroundColor: vars.$colorBlack },
  statusBar: { backgroundColor: vars.$colorBlack },
} satisfies ScreenOptions;
