import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noStandin = {
  group: ['**/standin/**'],
  message: 'The app never imports the stand-in backend.',
};

// A later block's options replace an earlier one's, so every block for src/ repeats this.
// `@ionic/react` is one module: whatever the app takes from it anywhere lands in the first
// bundle. It is used for what the first screens need; other Ionic elements get a wrapper of
// their own (src/widgets/ionic), overlays use the shared overlay widgets (on Ionic's own elements).
const ionicReactFirstBundle = {
  name: '@ionic/react',
  allowImportNames: [
    'IonApp',
    'IonButton',
    'IonContent',
    'IonIcon',
    'IonPage',
    'IonRouterOutlet',
    'IonSpinner',
    'NavContext',
    'setupIonicReact',
    'StackContext',
    'useIonRouter',
    'useIonViewDidEnter',
    'useIonViewDidLeave',
    'useIonViewWillEnter',
    'useIonViewWillLeave',
  ],
  message:
    'Wrap other Ionic elements in src/widgets/ionic, and use the shared overlay widgets (AppDialog, AppSheet, PlainPage, OverlaySurface, showActionSheet, showAlert) instead of the @ionic/react overlays: @ionic/react puts every component used anywhere into the first bundle.',
};

// The Ionic elements that parse a text set on them as HTML (`textAsMarkupTags` in
// src/widgets/ionic/text_in_child.ts): none may be allowed above; outside src/widgets/ionic the
// app neither takes them from `@ionic/core` nor writes them as plain tags, only their wrappers,
// which keep a text in a plain child.
const textAsMarkupElements = [
  'buttons',
  'footer',
  'header',
  'input',
  'input-otp',
  'label',
  'radio-group',
  'textarea',
];
const textAsMarkupMessage =
  'This Ionic element parses a text set on it as HTML: use its wrapper in src/widgets/ionic, which keeps text in a plain child.';
const ionicCoreTextAsMarkup = {
  group: textAsMarkupElements.flatMap((name) => [
    `@ionic/core/components/ion-${name}`,
    `@ionic/core/components/ion-${name}.js`,
  ]),
  message: textAsMarkupMessage,
};
const textAsMarkupTags = {
  selector: `JSXOpeningElement[name.name=/^ion-(${textAsMarkupElements.join('|')})$/]`,
  message: textAsMarkupMessage,
};
const platformOnlyFromServices = {
  group: ['@/platform/*', '**/platform/*'],
  message: 'Use a service; only services and start-up touch the platform layer.',
};

// A later block's rule options replace an earlier one's: the blocks for src/ that restrict
// syntax each list every restriction that applies to their files.
const noServiceInstance = {
  selector: "MemberExpression[property.name='instance']",
  message:
    'Reach the service through its provider (useAtomValue, or store.get at the time of use); screens and widgets use no `.instance`.',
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
      'no-restricted-imports': [
        'error',
        { paths: [ionicReactFirstBundle], patterns: [noStandin, ionicCoreTextAsMarkup] },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/widgets/ionic/**'],
    rules: { 'no-restricted-syntax': ['error', textAsMarkupTags] },
  },
  {
    // Screens and widgets reach services through providers, never a process-wide instance.
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['src/widgets/ionic/**'],
    rules: { 'no-restricted-syntax': ['error', textAsMarkupTags, noServiceInstance] },
  },
  {
    files: ['src/widgets/ionic/**'],
    rules: { 'no-restricted-syntax': ['error', noServiceInstance] },
  },
  {
    // Only services and start-up reach the device layer; screens and widgets go through services.
    files: ['src/screens/**', 'src/widgets/**', 'src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicReactFirstBundle],
          patterns: [platformOnlyFromServices, noStandin, ionicCoreTextAsMarkup],
        },
      ],
    },
  },
  {
    // The wrappers themselves.
    files: ['src/widgets/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ionicReactFirstBundle], patterns: [platformOnlyFromServices, noStandin] },
      ],
    },
  },
);
