import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsClient } from '../platform/analytics-client';
import { AppControl, CapacitorAppControl } from '../platform/app-control';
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
    { provide: AppControl, useClass: CapacitorAppControl },
  ],
};
