import { Injectable } from '@angular/core';
import { lazyChunk } from '../../lazy-chunk';
import { callNativePlugin } from '../../native/native-plugin-call';
import { isNativeShell } from '../../native/native-shell';

const firebasePlugin = lazyChunk(() => import('@capacitor-firebase/analytics'), {
  ahead: isNativeShell,
});

/**
 * The Firebase SDKs' own collection on the phones: with the deployment's Firebase files in the
 * app they would log first opens, sessions and engagement by themselves. Both native projects
 * turn it off by default; the SDKs keep the last value set here from one start to the next.
 */
export abstract class AnalyticsCollection {
  abstract setEnabled(enabled: boolean): void;
}

@Injectable()
export class FirebaseAnalyticsCollection extends AnalyticsCollection {
  setEnabled(enabled: boolean): void {
    // Runs in the native shells alone: in a browser the SDK starts only with the app's first GA4
    // report, so there is nothing to switch. Said at every start, off as well as on, so that an
    // update that stops reporting to GA4 also stops what an earlier version switched on.
    callNativePlugin('FirebaseAnalytics', 'setEnabled', () =>
      firebasePlugin().then(({ FirebaseAnalytics }) => FirebaseAnalytics.setEnabled({ enabled })),
    );
  }
}
