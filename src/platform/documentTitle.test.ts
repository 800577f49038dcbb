/*
 * Checks the page title built from a route name, with a small table in place of the screens'
 * registered titles.
 */
import { documentTitleOf } from './documentTitle';

/**
 * There is no entry for app.scan, so both scan routes yield the app's name alone.
 */
const titles: Record<string, string> = { 'app.ticket': 'Ticket', 'app.login': 'Log in' };
const titleOf = (screen: string) => titles[screen];

describe('the web page title', () => {
  it.each([
    ['a modal with a title', 'app.ticket', 'Vantri · Ticket'],
    ['the login root, by its screen', 'root.login', 'Vantri · Log in'],
    ['the scan root, the home', 'root.scan', 'Vantri'],
    ['the scan screen inside its root', 'app.scan', 'Vantri'],
    ['no route yet', undefined, 'Vantri'],
  ])('names the app, then the screen: %s', (_case, route, title) => {
    expect(documentTitleOf(route, titleOf)).toBe(title);
  });
});
