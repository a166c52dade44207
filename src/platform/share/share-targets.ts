/** What the app's own share sheet needs from the browser to hand a share on. */
export abstract class ShareTargets {
  /** Resolves once the text is on the clipboard; rejects where the browser refuses. */
  abstract copyText(text: string): Promise<void>;
  /** Hands an address such as mailto: or sms: to the app that takes it. */
  abstract openAddress(address: string): void;
}

export class BrowserShareTargets extends ShareTargets {
  copyText(text: string): Promise<void> {
    // The clipboard exists only in secure contexts.
    if (!navigator.clipboard) {
      return Promise.reject(new Error('No clipboard in this browser'));
    }
    return navigator.clipboard.writeText(text);
  }

  openAddress(address: string): void {
    // Another app's scheme opens that app; the page itself stays where it is.
    window.location.assign(address);
  }
}
