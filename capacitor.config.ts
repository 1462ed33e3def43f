import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zenlum.app',
  appName: 'Zenlum',
  webDir: 'dist',
  android: { path: 'android' },
};

export default config;
