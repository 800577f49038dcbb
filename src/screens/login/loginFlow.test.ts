/*
 * Runs the profile loading flow, imported through this folder's module, against a fake backend
 * that answers by path, then checks the requests and the resulting store state.
 */
import type { Api } from '../../backend/api';
import { flowHarness } from '../../testing/flows';
import { fetchProfileInfo } from './loginFlow';

const event = { slug: 'summer-fest', title: 'Summer Fest' };
const scanning = { scanning_profiles: { p1: { name: 'Entrance' } }, scanner_password: 'pw' };
const answers: Record<string, unknown> = {
  'events/summer-fest/': event,
  'events/summer-fest/scanning/': scanning,
};

describe('fetchProfileInfo of the login screen’s module path', () => {
  it('still takes the whole login code and loads the event and profile it names', async () => {
    const makeRequest = jest.fn(async (path: string) => answers[path]);
    const { run, getState } = flowHarness({ makeRequest } as Partial<Api>);

    await run(fetchProfileInfo('staging:ACCESS:summer-fest:p1'));

    // Sorting makes the order of the requests irrelevant, but the keys of `answers` must
    // themselves be written in sorted order.
    expect(makeRequest.mock.calls.map(([path]) => path).sort()).toEqual(Object.keys(answers));
    expect(getState().ticket.event?.slug).toBe('summer-fest');
    expect(getState().ticket.profile?.name).toBe('Entrance');
  });
});
