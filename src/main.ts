import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { AppModule } from './app/app-module';

bootstrapApplication(AppComponent, AppModule).catch((error: unknown) => console.error(error));
