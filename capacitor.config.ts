import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.dirivadore.ammissione',
  appName: 'Ammissione',
  webDir: 'www',
  // On Android 15 the web view is drawn edge to edge: keep the screens clear of the system bars.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // The app hides the launch screen itself, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The bar keeps its own strip above the screens, in the platform's default style.
    StatusBar: { overlaysWebView: false, style: 'DEFAULT' },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
