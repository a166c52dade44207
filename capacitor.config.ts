import type { CapacitorConfig } from '@capacitor/cli';
import { firebaseCollectionEnabled } from './src/platform/analytics/analytics-service';
import { ANALYTICS_SETTINGS } from './src/app/analytics-settings';

const config: CapacitorConfig = {
  // A placeholder: replace it before the first upload, since neither store lets an app change it.
  appId: 'example.trelvo.coaching',
  appName: 'Trelvo Coaching',
  webDir: 'dist/trelvo-links/browser',
  // The shells' own message, shown in place of the app when it cannot start or load.
  server: { errorPath: 'web-view-too-old.html' },
  android: {
    // The oldest Chrome the build targets (Angular's supported browsers): an older Android web
    // view gets the error page above instead of a start that fails behind the splash. The iOS
    // counterpart is the deployment target (the oldest iOS Safari). The native check compares both.
    minWebViewVersion: 119,
  },
  plugins: {
    // The app hides the splash screen once Home is drawn. A start that never gets there must not
    // leave it up for good: the failed-start message lifts it as it shows (src/failed-start.js: at
    // once when a script fails, 20 seconds in when Home is never drawn), and the plugin itself a
    // second after that, should no script run at all (the shells' error page among them).
    // The fade-out is the plugin's default (200 ms), which Android 12's splash hand-off also takes.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 21000 },
    // One padding under the bars on every Android: SystemBars pads the web view itself where the
    // WebView cannot report the bars in env() (139 and older), and hands them to env() where it can;
    // Android fits the content below the bars itself on 7-14 (the status bar not overlaid), and
    // the page pads by env() alone. "css" would also write the bars as --safe-area-inset-* where
    // Android has already fitted the content: twice on Android 10-14 with WebView 140 or newer.
    // docs/native-releases.md has the table, row by row.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The web view below the status bar from the plugin's load on, as start-up asks again later.
    StatusBar: { overlaysWebView: false },
    // Not a plugin: read by the release builds of both projects, which stop when the app reports to
    // GA4 and the deployment's Firebase file is missing.
    AppAnalytics: { ga4: firebaseCollectionEnabled(ANALYTICS_SETTINGS) },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugin's Swift package shares its identity with Firebase's own; a symlink
        // under another name keeps Swift Package Manager from merging the two.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
        // The Firebase Analytics variant without the advertising identifier (IDFA); package traits
        // need Swift tools 6.1, which sync writes into CapApp-SPM/Package.swift.
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
      },
    },
  },
};

export default config;
