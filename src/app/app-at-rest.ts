import { AppAtRest } from '../platform/offline-cache';

/** Overlays the app opens; each stays in the document until it has closed. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-toast';

/** The app as the offline cache sees it: at rest on Home alone, with nothing open and no field in use. */
export const appAtRest: AppAtRest = {
  atRest: () =>
    document.querySelectorAll('ion-nav > .ion-page').length === 1 &&
    document.querySelector(OVERLAYS) === null &&
    !(document.activeElement instanceof HTMLInputElement),
  reload: () => location.reload(),
};
