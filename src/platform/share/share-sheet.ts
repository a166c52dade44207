/** What the app hands to the phone's share sheet. */
export interface ShareRequest {
  readonly message: string;
  readonly subject?: string;
  readonly file?: string;
  readonly link: string;
  /**
   * The share link alone, as the link rules built it: what a QR code holds. Never read back out of
   * the link slot, whose wording is the share's own.
   */
  readonly address: string;
  /**
   * Settles once a sheet of the app's that is still leaving the screen has gone. A sheet of the
   * app's own is drawn only then, never over it; the system's sheet starts at once, in the tap.
   */
  readonly leaving?: Promise<unknown>;
}

/** The phone's share sheet: resolves when the share went through, rejects on any other ending. */
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;

  /**
   * Fetches the code a share needs on this platform, so that a share taken later runs without the
   * network; rejects when it did not come. A sheet whose code comes with the first load has none.
   */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
