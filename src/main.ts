import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { AppModule } from './app/app-module';
import { guardKeyboardResizeMode } from './platform/native/keyboard-resize-mode';
import { createTrustedTypesPolicy } from './platform/web-app/trusted-types';

createTrustedTypesPolicy();
guardKeyboardResizeMode();
// A start that fails is reported as an uncaught error, which the failed-start message listens for.
bootstrapApplication(AppComponent, AppModule).catch((error: unknown) => reportError(error));
