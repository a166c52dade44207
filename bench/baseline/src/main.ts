import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/** The least an Ionic Angular screen can be: what the benchmark compares the app's cold start with. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar>
          <ion-title>Baseline</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p>One screen with a title bar and a paragraph.</p>
      </ion-content>
    </ion-app>
  `,
})
class BaselineComponent {}

bootstrapApplication(BaselineComponent, { providers: [provideIonicAngular({})] }).catch(
  (error: unknown) => console.error(error),
);
