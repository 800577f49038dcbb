// The floors of src/ are kept by the linter: a module that imports across a floor it may not
// cross is refused, with the rule named. Each case lints a throwaway text as if it lived at the
// given path; nothing is written into src/.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

interface LintMessage {
  ruleId: string | null;
  message: string;
}

const lint = async (file: string, text: string): Promise<LintMessage[]> => {
  // The cycle check reads each file from disk, and a throwaway text has none.
  const args = ['--format', 'json', '--no-warn-ignored', '--rule', 'import/no-cycle: off'];
  args.push('--stdin', '--stdin-filename', file);
  const linting = run(eslint, args, { cwd: root });
  linting.child.stdin?.end(text);
  const { stdout } = await linting.catch(
    // ESLint exits with 1 when it finds an error, and still prints its report.
    (failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '[]' }),
  );
  const [result] = JSON.parse(stdout) as { messages: LintMessage[] }[];
  return result?.messages ?? [];
};

const cases: [string, string, string, string, RegExp][] = [
  [
    'a screen imported by the platform',
    'src/platform/throwaway.ts',
    "export { Scan } from '../screens/scan/Scan';",
    'import/no-restricted-paths',
    /platform floor imports only/,
  ],
  [
    'the settings store imported by a screen',
    'src/screens/scan/throwaway.ts',
    "export { getLoginCode } from '../../backend/settings';",
    'import/no-restricted-paths',
    /only storage modules import the settings store/,
  ],
  [
    'the settings store imported by a flow',
    'src/flows/throwaway.ts',
    "export { getLoginCode } from '../backend/settings';",
    'import/no-restricted-paths',
    /only storage modules import the settings store/,
  ],
  [
    'the settings store imported by an offline-scan flow',
    'src/offlineScans/throwaway.ts',
    "export { getOfflineScans } from '../backend/settings';",
    'import/no-restricted-paths',
    /storage/i,
  ],
  [
    'expo-audio outside the sound module',
    'src/flows/throwaway.ts',
    "export { createAudioPlayer } from 'expo-audio';",
    'no-restricted-imports',
    /src\/platform\/sound\.ts/,
  ],
  [
    'expo-camera outside the camera reader',
    'src/screens/scan/throwaway.ts',
    "export { CameraView } from 'expo-camera';",
    'no-restricted-imports',
    /src\/platform\/camera\/CameraReader\.tsx/,
  ],
  [
    'AsyncStorage outside the settings store',
    'src/state/throwaway.ts',
    "export { default } from '@react-native-async-storage/async-storage';",
    'no-restricted-imports',
    /src\/backend\/settings\.ts/,
  ],
  [
    'NetInfo outside the reachability module',
    'src/screens/scan/throwaway.ts',
    "export { fetch } from '@react-native-community/netinfo';",
    'no-restricted-imports',
    /src\/platform\/reachability\.ts/,
  ],
  [
    'React Navigation outside the navigation adapter',
    'src/app/throwaway.ts',
    "export { useIsFocused } from '@react-navigation/native';",
    'no-restricted-imports',
    /src\/platform\/navigation\.tsx/,
  ],
];

describe('the floors of src/', () => {
  jest.setTimeout(60_000);

  it.each(cases)('refuses %s', async (_name, file, text, rule, message) => {
    const messages = await lint(file, text);
    expect(messages).toContainEqual(
      expect.objectContaining({ ruleId: rule, message: expect.stringMatching(message) }),
    );
  });

  it('lets a screen reach a platform module through its public file', async () => {
    const messages = await lint(
      'src/screens/scan/throwaway.ts',
      "export { playTone } from '../../platform/sound';\n",
    );
    expect(messages.filter(({ ruleId }) => ruleId?.startsWith('import/') ?? false)).toEqual([]);
  });
});
