import type { ScreenName } from '../lib/effects';

/** The app's name, first in the web page's title on every screen. */
const APP_TITLE = 'Vantri';

// The two roots show the screen of the same name.
const SCREEN_OF_ROUTE: Readonly<Record<string, ScreenName>> = {
  'root.login': 'app.login',
  'root.scan': 'app.scan',
};

/**
 * The page title for the route in view: the app's name, then the screen's own title when it has
 * one ("Vantri · Ticket"). Route names are the navigator's, never shown to a person.
 */
export const documentTitleOf = (
  routeName: string | undefined,
  titleOf: (screen: ScreenName) => string | undefined,
): string => {
  const screen = routeName === undefined ? undefined : (SCREEN_OF_ROUTE[routeName] ?? routeName);
  const title = screen === undefined ? undefined : titleOf(screen as ScreenName);
  return title ? `${APP_TITLE} · ${title}` : APP_TITLE;
};
