import type { CapacitorConfig } from '@capacitor/cli';

/** The custom URL scheme the identity server redirects back to (also in the environment records). */
export const appUrlScheme = 'de.kandrel.pflanzenbuch';

const config: CapacitorConfig = {
  appId: 'de.kandrel.pflanzenbuch',
  appName: 'Kandrel Pflanzenbuch',
  webDir: 'dist/kandrel/browser',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
    Keyboard: { resize: 'body' },
  },
};

export default config;
