import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { afterNextPaint } from '../platform/after-next-paint';
import { ListIcons } from '../pages/shared/lists/list-icons';
import { AnalyticsClient } from '../platform/analytics/analytics-client';
import {
  AnalyticsCollection,
  FirebaseAnalyticsCollection,
} from '../platform/analytics/ga4/analytics-collection';
import { AppControl, CapacitorAppControl } from '../platform/native/app-control';
import { AppAtRest, AppUpdates } from '../platform/web-app/app-updates';
import {
  BrowserShareSheet,
  LazyActionSheetShareSheet,
} from '../platform/share/browser-share-sheet';
import { CacheRegistry, MemoryCacheRegistry } from '../platform/cache-registry';
import { CapacitorShareSheet } from '../platform/share/capacitor-share-sheet';
import { ConfiguredAnalyticsClient } from '../platform/analytics/configured-analytics-client';
import { Ga4Client } from '../platform/analytics/ga4/ga4-client';
import { FirebaseGa4Loader, Ga4Loader } from '../platform/analytics/ga4/ga4-sdk';
import { CapacitorKeyboardControl, KeyboardControl } from '../platform/native/keyboard-control';
import { fetchChunksAhead } from '../platform/web-app/fetch-ahead';
import { lazyChunk } from '../platform/lazy-chunk';
import {
  ANALYTICS_ENDPOINT,
  MeasurementProtocolClient,
} from '../platform/analytics/measurement-protocol/measurement-protocol-client';
import { ShareSheet } from '../platform/share/share-sheet';
import { BrowserShareTargets, ShareTargets } from '../platform/share/share-targets';
import {
  CapacitorSplashScreenControl,
  SplashScreenControl,
} from '../platform/native/splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from '../platform/native/status-bar-control';
import { firebaseCollectionEnabled } from '../platform/analytics/analytics-service';
import { GOOGLE_ANALYTICS } from '../platform/analytics/analytics-settings';
import { HomeAtRest } from './app-at-rest';
import { provideIonic } from './ionic-setup';
import { ANALYTICS_SETTINGS, MEASUREMENT_PROTOCOL_ENDPOINT } from './analytics-settings';

const offlineCache = lazyChunk(() => import('../platform/web-app/offline-cache'));

/**
 * The service registry. The app's own services are root injectables, each made on first request;
 * this binds the settings, and every facility outside the app, each behind the abstract class
 * that is its token, so that tests hand in fakes for the same tokens.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Named parameters of a push go through setInput, so pages declare them as inputs.
    provideIonic({ useSetInputAPI: true }),
    // Tracker IDs per platform, and the master switch.
    { provide: GOOGLE_ANALYTICS, useValue: ANALYTICS_SETTINGS },
    // Where analytics hits are posted.
    { provide: ANALYTICS_ENDPOINT, useValue: MEASUREMENT_PROTOCOL_ENDPOINT },
    // Analytics: the client the settings name, "UA-" hits or GA4 through the Firebase plugin.
    { provide: AnalyticsClient, useClass: ConfiguredAnalyticsClient },
    MeasurementProtocolClient,
    Ga4Client,
    // The Firebase SDK for GA4, fetched on the first report.
    { provide: Ga4Loader, useClass: FirebaseGa4Loader },
    // The Firebase SDKs' own collection on the phones, off in both projects: on only while the app
    // reports to GA4, set at every start.
    { provide: AnalyticsCollection, useClass: FirebaseAnalyticsCollection },
    provideAppInitializer(() =>
      inject(AnalyticsCollection).setEnabled(firebaseCollectionEnabled(inject(GOOGLE_ANALYTICS))),
    ),
    // The phone's share sheet, or the browser's.
    { provide: ShareSheet, useClass: CapacitorShareSheet },
    // The app's own share sheet where the browser has none; fetched on first use.
    { provide: BrowserShareSheet, useClass: LazyActionSheetShareSheet },
    // Clipboard and mailto:/sms: addresses, for the app's own share sheet.
    { provide: ShareTargets, useClass: BrowserShareTargets },
    // Coach details kept in memory for the life of the process.
    { provide: CacheRegistry, useClass: MemoryCacheRegistry },
    // Native shells' status bar, splash screen and keyboard; nothing on the web.
    { provide: StatusBarControl, useClass: CapacitorStatusBarControl },
    { provide: SplashScreenControl, useClass: CapacitorSplashScreenControl },
    { provide: KeyboardControl, useClass: CapacitorKeyboardControl },
    // Android's back button, and leaving the app from Home.
    { provide: AppControl, useClass: CapacitorAppControl },
    // The icons the lists show, as images in the theme's colours: fetched after the first frame,
    // which is Home's and shows none, so their pictures stay out of the first load.
    provideAppInitializer(() => {
      const icons = inject(ListIcons);
      afterNextPaint(() => icons.show());
    }),
    // When a newer version may come in: with Home untouched and nothing open.
    { provide: AppAtRest, useClass: HomeAtRest },
    // The service worker that keeps the web app working offline; none in development or the shells.
    // Its code comes after Home's first frame, which it has no part in.
    provideAppInitializer(() => {
      const updates = inject(AppUpdates);
      updates.start();
      // Every screen's, share sheet's and alert's code, once the first load is over.
      fetchChunksAhead(updates);
      afterNextPaint(
        () =>
          void offlineCache().then((module) => module.registerOfflineCache(!isDevMode(), updates)),
      );
    }),
  ],
};
