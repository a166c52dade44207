import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's Angular set-up with only what the app uses at start: its config and its start. Ionic's
 * own `provideIonicAngular` also brings the Angular delegate, the modal and popover controllers
 * and the router outlet's input binding into the first load; the app has no router outlet, and the
 * delegate and the controller for its one modal come with the code that uses them (`startNav`,
 * `SHARE_SHEET_PROVIDERS`). After an Ionic upgrade, compare with `provideIonicAngular` again.
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean } = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated; its custom-elements build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
