import type { CapacitorConfig } from '@capacitor/cli';

// A development HR server over plain HTTP is allowed only when CAP_DEV_SERVER names it.
const devServer = process.env.CAP_DEV_SERVER;
const isRelease = process.env.NODE_ENV === 'production' || !devServer;

const config: CapacitorConfig = {
  appId: 'com.corvane.ess',
  appName: 'Corvane',
  webDir: 'dist',
  loggingBehavior: isRelease ? 'none' : 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !isRelease,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: !isRelease,
  },
  server: devServer
    ? { url: devServer, cleartext: devServer.startsWith('http:') }
    : { androidScheme: 'https' },
  plugins: {
    // Light icons for the splash the app starts on; the app switches them by page and theme.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
