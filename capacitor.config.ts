// Read by the Capacitor CLI when it adds, syncs or builds the phone projects; the app's own
// build and lint leave this file alone.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillory',
  appName: 'Quillory',
  webDir: 'dist/quillory/browser',
  plugins: {
    // The app hides the splash screen once the device reports ready; should the start fail
    // before that, it goes by itself after three seconds instead of staying up for good.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#3b5bdb',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // The header bars are the brand colour; the status bar sits above them, not over them.
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#3b5bdb',
    },
  },
  // The Android back button needs no setting: @capacitor/app turns it into the web view's
  // `backbutton` event, which Ionic hands to the screens' handlers and then to NavProvider.
};

export default config;
