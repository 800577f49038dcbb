/*
 * Renders the offline ticket screen once per listed language and checks its title in capitals and
 * the label of its accept button. The translation function is replaced by one that looks texts up
 * in whichever language a module variable holds, so each case sets that variable before it
 * renders.
 */
import { screen } from '@testing-library/react-native';

import { APP_MODES } from '../../constants';
import { type CatalogLanguage, catalogText } from '../../testing/catalogText';
import { renderWithStore } from '../../testing/render';
import { AcceptOffline } from './AcceptOffline';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with "mock". The value is
 * read at each lookup, so changing it between cases takes effect.
 */
let mockLanguage: CatalogLanguage = 'en';
jest.mock('../../localisation', () => ({
  ...jest.requireActual('../../localisation'),
  t: (key: string, values?: Record<string, string | number>) =>
    jest.requireActual('../../testing/catalogText').catalogText(mockLanguage, key, values),
}));
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

describe('AcceptOffline title', () => {
  // Accents and non-Latin letters survive: every letter upper-cased, nothing else changed.
  it.each<[CatalogLanguage, string]>([
    ['nl', 'GELDIG TICKET'],
    ['de', 'GÜLTIGES TICKET'],
    ['it', 'BIGLIETTO VALIDO'],
    ['ko', '유효한 티켓'],
    ['en', 'VALID TICKET'],
    ['es', 'ENTRADA VÁLIDA'],
  ])('reads in %s as %s', (language, title) => {
    mockLanguage = language;
    renderWithStore(<AcceptOffline componentId="ticket-1" scan="QXT:E1:a" />, {
      ticket: { mode: APP_MODES.OFFLINE },
    });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // The rest of the panel is drawn in the same language.
    expect(
      screen.getByLabelText(catalogText(language, 'screens.ticket.offline.action')),
    ).toBeTruthy();
  });
});
