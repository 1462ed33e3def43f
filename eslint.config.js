import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

/** The folders under src/ of a path ("screens/home/x.tsx" gives screens, home), or null outside. */
function srcFolders(path) {
  const parts = relative(srcDir, path).split(sep);
  return parts[0] === '..' || parts.length < 2 ? null : parts;
}

// Layers the import rule keeps: core sits below the router, screens and widgets; a screen's
// folder reaches no other screen's folder (what two screens share lives in widgets/).
const layerImports = {
  meta: {
    type: 'problem',
    messages: {
      coreAbove:
        'Core imports nothing from the router, screens or widgets: have start-up pass it in (a provider or a parameter).',
      otherScreen:
        "A screen's folder imports no other screen's folder: move what screens share to src/widgets/<area>/.",
    },
    schema: [],
  },
  create(context) {
    const from = srcFolders(context.filename);
    if (!from || (from[0] !== 'core' && from[0] !== 'screens')) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      let target;
      if (specifier.startsWith('@/')) target = resolve(srcDir, specifier.slice(2));
      else if (specifier.startsWith('.')) target = resolve(dirname(context.filename), specifier);
      else return;
      const to = srcFolders(target);
      if (!to) return;
      if (from[0] === 'core' && ['router', 'screens', 'widgets'].includes(to[0]))
        context.report({ node: source, messageId: 'coreAbove' });
      else if (
        from[0] === 'screens' &&
        to[0] === 'screens' &&
        from.length > 2 &&
        to.length > 2 &&
        from[1] !== to[1]
      )
        context.report({ node: source, messageId: 'otherScreen' });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

// Start-up takes Ionic's global style sheets before the app's modules, whose styles override
// them: there the side effects come second.
const importGroups = {
  stylesLast: [['^node:', '^@?\\w'], ['^@/'], ['^\\.'], ['^\\u0000']],
  stylesFirst: [['^node:', '^@?\\w'], ['^\\u0000'], ['^@/'], ['^\\.']],
};

export default tseslint.config(
  { ignores: ['dist', '.e2e', 'node_modules', 'android', 'bench/**/dist', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      zenlum: { rules: { 'layer-imports': layerImports } },
    },
    rules: {
      // Import groups in one order everywhere: packages, the app's own (`@/`), relative paths,
      // then side effects (style sheets last, so a module's styles follow those it builds on).
      'simple-import-sort/imports': ['error', { groups: importGroups.stylesLast }],
      'simple-import-sort/exports': 'error',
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
    rules: { 'zenlum/layer-imports': 'error' },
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
  {
    files: ['src/main.tsx'],
    rules: { 'simple-import-sort/imports': ['error', { groups: importGroups.stylesFirst }] },
  },
);
