/**
 * Ionic's overlays, each joining the page after those already open and staying until it has
 * closed; and the app's own bare alert, a dialog open until closed.
 */
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading, ion-toast, dialog[open]';

/**
 * The overlays on show, the top one last: presented (no longer hidden) and not yet closing, as an
 * alert does once its button is tapped. Found in the page rather than through Ionic's
 * controllers, which would bring every overlay's code into the first screen's bundle.
 */
export function openOverlays<T extends HTMLElement = HTMLElement>(document: Document): T[] {
  return [...document.querySelectorAll<T>(OVERLAYS)].filter(
    (overlay) =>
      !overlay.classList.contains('overlay-hidden') &&
      (overlay as { presented?: boolean }).presented !== false,
  );
}
