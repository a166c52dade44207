import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.trelvo.coaching',
  appName: 'Trelvo Coaching',
  webDir: 'dist/trelvo-links/browser',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Android 15+ draws the app edge to edge: the web view gets the whole screen and the page keeps
    // clear of the system bars by the safe-area insets, which this also sets as CSS variables for
    // web views too old to report them.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugin's Swift package shares its identity with Firebase's own; a symlink
        // under another name keeps Swift Package Manager from merging the two.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
