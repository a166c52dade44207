import { Injectable } from '@angular/core';
import { callNativePlugin } from './native-plugin-call';

/** The app's own life on the phone: who answers Android's back button, and leaving Home. */
export abstract class AppControl {
  /**
   * Takes Android's back button for the app. Without a listener the web view walks its own history
   * (or does nothing); with one, the plugin raises the document's `backbutton` event, which Ionic
   * hands to its back-button handlers by priority.
   */
  abstract claimBackButton(): void;

  /**
   * Sends the app to the background, as back on a root screen does on Android 12 and later. The
   * process and the coach details it holds in memory stay; finishing the activity would lose them.
   */
  abstract moveToBackground(): void;
}

@Injectable()
export class CapacitorAppControl extends AppControl {
  claimBackButton(): void {
    // The handling itself is Ionic's; this listener only stops the web view's default. A browser has
    // no back button of this kind.
    callNativePlugin('App', 'addListener', ({ App }) =>
      App.addListener('backButton', () => undefined),
    );
  }

  moveToBackground(): void {
    callNativePlugin('App', 'minimizeApp', ({ App }) => App.minimizeApp());
  }
}
