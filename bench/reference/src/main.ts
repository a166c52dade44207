/*
 * Starts the page's root component with Ionic's providers and logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { ReferencePage } from './reference-page';

bootstrapApplication(ReferencePage, { providers: [provideIonicAngular({})] }).catch(
  (error: unknown) => console.error(error),
);
