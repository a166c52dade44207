import { isDevMode, mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appControl } from './app/app-at-rest';
import { AppModule } from './app/app-module';
import { CacheRegistry, MemoryCacheRegistry } from './platform/cache-registry';
import { registerOfflineCache } from './platform/offline-cache';

const cacheRegistry = new MemoryCacheRegistry();

bootstrapApplication(
  AppComponent,
  mergeApplicationConfig(AppModule, { providers: [{ provide: CacheRegistry, useValue: cacheRegistry }] }),
).catch((error: unknown) => console.error(error));

registerOfflineCache(!isDevMode(), appControl);
