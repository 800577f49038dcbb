const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'public/**',
      'docs/**',
      'coverage/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  expoConfig,
  ...tseslint.configs.strict,
  prettier,
  {
    rules: {
      'import/no-default-export': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector and useAppDispatch from src/state/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw text with the Text control; this list replaces the global one, so repeats it.
    files: ['src/screens/**'],
    ignores: ['src/screens/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector and useAppDispatch from src/state/hooks.',
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/ui/controls.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tools and config files that run under node, outside the app.
    files: ['app.config.ts', 'demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'import/no-default-export': 'off', 'no-console': 'off' },
  },
]);
