import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin';
import { ioniconModules } from './scripts/ionicon_modules_plugin';
import { launchPreload } from './scripts/launch_preload_plugin';

// Compile-time defines of the brand configuration. An unset define compiles to the empty text,
// which the brand resolution treats as "not given".
const defineNames = [
  'APP_NAME',
  'API_BASE_URL',
  'API_SOCKET_URL',
  'LEGAL_SITE_BASE_URL',
  'FEATURE_HOME',
  'FEATURE_VIDEOS',
  'FEATURE_LIBRARY',
  'FEATURE_COMMUNITY',
  'FEATURE_DATING',
  'FEATURE_DATING_REMOTE',
  'FEATURE_CHAT',
  'FEATURE_PROFILE',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_AUTH_DOMAIN',
] as const;

export const testBuildMode = 'e2e';

export default defineConfig(({ mode }) => {
  // Defines come from the build's environment variables of the same names (or .env.local); the
  // runtime ".env" asset in public/ is a separate, later source for the two URLs.
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const defines = Object.fromEntries(
    defineNames.map((name) => [`__DEFINE_${name}__`, JSON.stringify(env[name] ?? '')]),
  );
  return {
    plugins: [
      ioniconModules(),
      react(),
      launchPreload({
        '/splash': 'src/screens/splash/splash_screen.tsx',
        // The sign-in form is painted before start-up, whose code loads after it.
        '/auth/login': 'src/launch_view.tsx',
        '*': 'src/start_up.tsx',
      }),
      // After the launch preload: the policy allows its inline script by hash.
      contentSecurityPolicyPlugin(env),
    ],
    envPrefix: 'ZENLUM_PUBLIC_',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The browser tests build with `mode: 'e2e'`: only that build carries the sign-in fakes and
    // the test hooks.
    define: { ...defines, __ZENLUM_TEST_BUILD__: JSON.stringify(mode === testBuildMode) },
    // Loaded as they ship: their workers and core files are found relative to their own modules.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/core'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // hls.js is one large chunk by nature; it loads with the first player.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: {
        treeshake: {
          // Ionic's React proxies are made by plain top-level calls: marked pure, the unused
          // ones (and the components behind them) drop out of the bundle.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          moduleSideEffects: [
            { test: /\.css$/, sideEffects: true },
            {
              test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
