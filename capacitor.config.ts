import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.trelvo.coaching',
  appName: 'Trelvo Coaching',
  webDir: 'dist/trelvo-links/browser',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
