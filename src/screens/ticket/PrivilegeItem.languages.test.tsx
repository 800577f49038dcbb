/*
 * Renders one privilege group per catalogue language and checks the upper-cased total shown with
 * the amount. Two of three unclaimed keeps the row on the total rather than the all-checked text.
 * Korean puts the number first, so word order has to come from the catalogue.
 */
import { render, screen } from '@testing-library/react-native';

import type { CatalogLanguage } from '../../testing/catalogText';
import { PrivilegeItem } from './PrivilegeItem';

/**
 * The mock prefix is what lets the hoisted factory refer to this variable.
 */
let mockLanguage: CatalogLanguage = 'en';
jest.mock('../../localisation', () => ({
  ...jest.requireActual('../../localisation'),
  t: (key: string, values?: Record<string, string | number>) =>
    jest.requireActual('../../testing/catalogText').catalogText(mockLanguage, key, values),
}));

describe('PrivilegeItem amount', () => {
  it.each<[CatalogLanguage, string]>([
    ['nl', 'VAN 3'],
    ['de', 'VON 3'],
    ['it', 'DI 3'],
    ['ko', '3개 중'],
    ['en', 'OF 3'],
    ['es', 'DE 3'],
  ])('names the group total in %s as %s', (language, status) => {
    mockLanguage = language;
    render(
      <PrivilegeItem
        group="12-1"
        type="Day pass"
        unclaimed={2}
        total={3}
        current={1}
        increase={jest.fn()}
        decrease={jest.fn()}
        validFrom=""
        validTo=""
      />,
    );
    expect(screen.getByText(status)).toBeTruthy();
  });
});
