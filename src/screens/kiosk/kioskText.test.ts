/*
 * Checks the sentence for each kind of visit against the full English text. The welcome kind
 * appears twice, because a null name picks the sentence without a name.
 */
import type { KioskVisit } from '../../lib/kiosk';
import { kioskText } from './kioskText';

describe("the visitor's sentence", () => {
  it.each<[KioskVisit, string]>([
    [{ kind: 'welcome', name: 'Ana' }, 'Welcome, Ana. Please go in.'],
    [{ kind: 'welcome', name: null }, 'Welcome. Please go in.'],
    [{ kind: 'goIn' }, 'Please go in.'],
    [{ kind: 'used' }, 'This ticket has already been used. Please see a member of staff.'],
    [{ kind: 'seeStaff' }, 'This ticket cannot be checked in here. Please see a member of staff.'],
  ])('%j', (visit, text) => {
    expect(kioskText(visit)).toBe(text);
  });
});
