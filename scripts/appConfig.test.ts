/*
 * Resolves the app config in a child process for each case, with and without a crash-report
 * address, and checks the plugin list it prints.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');

// The build reads app.config.ts through Expo's loader, plugins and all, in a process of its own.
const loadConfig = async (env: Record<string, string>) => {
  const code = `const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
process.stdout.write(JSON.stringify(exp.plugins));`;
  // Later entries win: a case's own address replaces the value set here, which replaces one
  // inherited from the shell. A non-zero exit rejects, so the test fails.
  const { stdout, stderr } = await promisify(execFile)(process.execPath, ['-e', code], {
    cwd: root,
    env: { ...process.env, VANTRI_SENTRY_DSN: '', ...env },
  });
  // Parsing works only while the child prints nothing but the JSON to stdout.
  return { plugins: JSON.parse(stdout) as unknown[], stderr };
};

describe('the crash reporter in the build', () => {
  it('is left out, and the build says nothing of its settings, when no address is set', async () => {
    const { plugins, stderr } = await loadConfig({});
    expect(plugins).not.toContain('@sentry/react-native');
    expect(stderr).not.toMatch(/Missing config/);
  }, 30_000);

  it('is built in when an address is set', async () => {
    const { plugins } = await loadConfig({
      VANTRI_SENTRY_DSN: 'https://key@reports.example.org/1',
    });
    // Matches a bare string entry only; a plugin listed with options is an array and would not
    // match.
    expect(plugins).toContain('@sentry/react-native');
  }, 30_000);
});
