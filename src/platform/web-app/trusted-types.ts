/** The offline worker's script, the one script address the page hands the browser itself. */
export const OFFLINE_WORKER = 'ngsw-worker.js';

/** What of the browser's Trusted Types the app uses (TypeScript's DOM types lack them). */
interface TrustedTypes {
  createPolicy(
    name: string,
    rules: {
      createHTML(markup: string): string | null;
      createScriptURL(url: string): string | null;
    },
  ): unknown;
}

/** Markup the page may turn into elements: the app's own icons, in each form ionicons uses. */
const allowedMarkup = new Set<string>();

/**
 * The page's one Trusted Types policy, "default" (the policy names it alone): every text that
 * would become markup or a script's address passes here, and only the app's own icons and the
 * offline worker's script pass. ionicons parses and draws an icon from text, in three steps that
 * no policy of its own covers: its address (`data:image/svg+xml;utf8,<svg …>`), the parsed
 * picture's markup, and that markup with ionicons' class added. Made before anything else runs.
 */
export function createTrustedTypesPolicy(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypes }).trustedTypes;
  factory?.createPolicy('default', {
    createHTML: (markup) => (allowedMarkup.has(markup) ? markup : null),
    createScriptURL: (url) => (url === OFFLINE_WORKER ? url : null),
  });
}

/** Lets these icons of ionicons be drawn; called by the code that shows them, before it does. */
export function allowIcons(icons: readonly string[]): void {
  for (const icon of icons) {
    allowedMarkup.add(icon);
    // Parsed as ionicons parses it, which the policy now lets through.
    const picture = new DOMParser().parseFromString(icon, 'text/html').querySelector('svg');
    if (picture) {
      allowedMarkup.add(picture.outerHTML);
      picture.classList.add('s-ion-icon');
      allowedMarkup.add(picture.outerHTML);
    }
  }
}
