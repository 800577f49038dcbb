import * as SecureStore from 'expo-secure-store';

import { Api } from '../backend/api';
import * as settings from '../backend/settings';
import { flowHarness } from '../testing/flows';
import { logOut } from './logout';

const ACCESS = 'door-staff-7781';
const CODE = `demo:${ACCESS}:summer-fest:7`;

// Lets the removals that the flow does not wait for run to their end.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logOut when the keystore refuses to delete the login code', () => {
  it.each([
    ['once', 1, 0, undefined],
    ['twice', 2, 1, CODE],
  ])(
    'refusing %s: the login screen shows, and what stays behind is reported',
    async (_, refusals, reports, left) => {
      const api = new Api({ refresh: async () => undefined });
      api.setLoginCode(CODE);
      await settings.setLoginCode(CODE);
      const deletion = jest.mocked(SecureStore.deleteItemAsync);
      // The keystore's own message may quote what it holds.
      for (let i = 0; i < refusals; i += 1) {
        deletion.mockRejectedValueOnce(new Error(`cannot delete ${CODE}`));
      }

      const { run, effects } = flowHarness(api);
      run(logOut());
      await settled();

      expect(effects.navigation.setRoot).toHaveBeenCalledTimes(1);
      expect(effects.navigation.setRoot).toHaveBeenCalledWith('login');
      await expect(settings.getLoginCode()).resolves.toBe(left);
      expect(effects.report.exception).toHaveBeenCalledTimes(reports);
      const reported = effects.report.exception.mock.calls.flat();
      expect(reported.map(String).join(' ')).toContain(reports ? 'OXU_LOGIN_CODE' : '');
      const text = JSON.stringify(reported) + reported.map((error) => String(error)).join(' ');
      expect(text).not.toContain(ACCESS);
      await SecureStore.deleteItemAsync(settings.SETTINGS_KEYS.loginCode);
    },
  );
});
