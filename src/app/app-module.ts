import { ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsClient } from '../platform/analytics-client';
import { CapacitorShareSheet } from '../platform/capacitor-share-sheet';
import { ShareSheet } from '../platform/share-sheet';
import { MeasurementProtocolClient } from '../platform/measurement-protocol-client';
import { ANALYTICS_SETTINGS, googleAnalytics } from './analytics-settings';

/**
 * The service registry. The app's own services are root injectables, each made on first request;
 * this adds the settings and the platform adapters behind their interfaces.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Named parameters of a push go through setInput, so pages declare them as inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: googleAnalytics, useValue: ANALYTICS_SETTINGS },
    { provide: AnalyticsClient, useClass: MeasurementProtocolClient },
    { provide: ShareSheet, useClass: CapacitorShareSheet },
    // Offline in the browser after one visit. The native shells load the app from the phone
    // itself, so they register no worker. A new version, fetched in the background, starts with
    // the next start of the app; nothing asks the coach.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
