import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { AppModule } from './app/app-module';
import { createTrustedTypesPolicy } from './platform/web-app/trusted-types';

createTrustedTypesPolicy();
bootstrapApplication(AppComponent, AppModule).catch((error: unknown) => console.error(error));
