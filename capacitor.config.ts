import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zenlum.app',
  appName: 'Zenlum',
  webDir: 'dist',
  android: {
    path: 'android',
    // Map tiles are fetched by the web view, which a page cannot give a User-Agent of its own:
    // the web view names the map and the app id in every request's (the tile servers ask it).
    appendUserAgent: 'Leaflet (com.zenlum.app)',
  },
};

export default config;
