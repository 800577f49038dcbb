/*
 * Renders the notice about offline scans left by another login, with twelve stored codes that
 * belong to organisation 7 and event gala. The tests change only the current organisation and
 * event, which decides whether the notice speaks of an organisation, of an event or not at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { EventRecord, Organization } from '../../lib/records';
import { detailsOf } from '../../offlineScans';
import { renderWithStore } from '../../testing/render';
import { openOfflineScans } from './openOfflineScans';
import { OtherLoginNotice } from './OtherLoginNotice';

jest.mock('./openOfflineScans', () => ({ openOfflineScans: jest.fn() }));

const codes = Array.from({ length: 12 }, (_, index) => `QXT:gala:${index}`);
/**
 * The stored details hold the organisation as the text '7' while the login has the number 7, so
 * the two must still count as the same.
 */
const renderNotice = (organization: Organization, event = 'pier') =>
  renderWithStore(<OtherLoginNotice />, {
    ticket: {
      organization,
      event: { slug: event } as EventRecord,
      offlineScans: [{ gala: codes }],
    },
    offlineScanDetails: detailsOf(
      Object.fromEntries(codes.map((code) => [code, { organization: '7', event: 'gala' }])),
    ),
  });

describe('the scan screen after a login to another organisation', () => {
  it('says how many offline scans of the other organisation the device holds, and opens them', () => {
    renderNotice({ id: 8 });
    // The anchor at the start makes the count exact: 112 would not match.
    expect(screen.getByTestId('other-login-notice')).toHaveTextContent(
      /^12 offline scans of another organisation are stored on this device/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(openOfflineScans).toHaveBeenCalledTimes(1);
    // Show also dismisses the notice, although the codes are still stored.
    expect(screen.queryByTestId('other-login-notice')).toBeNull();
  });

  it('names another event of the same organisation as such', () => {
    renderNotice({ id: 7 });
    expect(screen.getByTestId('other-login-notice')).toHaveTextContent(
      /^12 offline scans of another event are stored on this device/,
    );
  });

  it('says nothing to the event whose codes they are', () => {
    renderNotice({ id: 7 }, 'gala');
    expect(screen.queryByTestId('other-login-notice')).toBeNull();
  });
});
