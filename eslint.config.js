import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noStandin = {
  group: ['**/standin/**'],
  message: 'The app never imports the stand-in backend.',
};

// A later block's options replace an earlier one's, so every block for src/ repeats this.
const noIonicModal = {
  name: '@ionic/react',
  importNames: ['IonModal', 'useIonModal'],
  message:
    'Use the shared dialog widgets (AppDialog, PlainPage, OverlaySurface): @ionic/react puts every component used anywhere into the first bundle.',
};

export default tseslint.config(
  { ignores: ['dist', '.e2e', 'node_modules', 'android', 'bench/**/dist', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noIonicModal], patterns: [noStandin] }],
    },
  },
  {
    // Only services and start-up reach the device layer; screens and widgets go through services.
    files: ['src/screens/**', 'src/widgets/**', 'src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noIonicModal],
          patterns: [
            {
              group: ['@/platform/*', '**/platform/*'],
              message: 'Use a service; only services and start-up touch the platform layer.',
            },
            noStandin,
          ],
        },
      ],
    },
  },
);
