import { AppAtRest } from '../platform/offline-cache';
import { openOverlays } from './open-overlays';

/** The app as the offline cache sees it: at rest on Home alone, with nothing open and no field in use. */
export const appAtRest: AppAtRest = {
  atRest: () =>
    document.querySelectorAll('ion-nav > .ion-page').length === 1 &&
    openOverlays(document).length === 0 &&
    !(document.activeElement instanceof HTMLInputElement),
  reload: () => location.reload(),
};
