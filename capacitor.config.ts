/*
 * Names the app and its web folder for Capacitor, and has the Firebase plugin skip native sign-in.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvantbay.baseball',
  appName: 'Corvant Bay Baseball',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
  },
};

export default config;
