import type { CapacitorConfig } from '@capacitor/cli';
// The app's identity lives in package.json (`version` and `phoneApp`); scripts/app-identity.mjs
// writes it into the native projects.
import pkg from './package.json';

const config: CapacitorConfig = {
  appId: pkg.phoneApp.id,
  appName: pkg.phoneApp.name,
  // The release edition (`ng build`, default configuration).
  webDir: 'dist/velmar/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
