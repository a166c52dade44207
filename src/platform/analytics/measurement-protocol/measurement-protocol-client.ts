import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { afterNextPaint } from '../../after-next-paint';
import { AnalyticsClient } from '../analytics-client';
import { Hit, HitContext, eventHit, screenViewHit } from './measurement-protocol-hit';

/** Where hits go: the address of the collector. */
export const ANALYTICS_ENDPOINT = new InjectionToken<string>('ANALYTICS_ENDPOINT');

export const APP_NAME = 'Trelvo Coaching';

/** When hits queued during a tap go out; after the frame the tap changes, unless told otherwise. */
export const HIT_SENDING = new InjectionToken<(send: () => void) => void>('HIT_SENDING', {
  factory: () => afterNextPaint,
});

/**
 * Analytics client speaking the Measurement Protocol of "UA-" trackers: one hit per call, posted
 * form-encoded. A view or event before the tracker starts is refused.
 *
 * Hits are made at once, in order, and sent once the frame the tap changes is drawn: queueing a
 * beacon costs the page a few milliseconds, which a screen sliding in should not wait for. A page
 * being hidden or left sends what is queued at once, so the coach leaving loses no hit.
 */
@Injectable()
export class MeasurementProtocolClient extends AnalyticsClient {
  private readonly endpoint = inject(ANALYTICS_ENDPOINT);
  private readonly clientId = randomClientId();
  private readonly sending = inject(HIT_SENDING);
  private context: HitContext | undefined;
  private queued: Hit[] = [];

  constructor() {
    super();
    const leaving = () => {
      if (document.visibilityState === 'hidden') {
        this.sendQueued();
      }
    };
    const left = () => this.sendQueued();
    addEventListener('pagehide', left);
    document.addEventListener('visibilitychange', leaving);
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('pagehide', left);
      document.removeEventListener('visibilitychange', leaving);
    });
  }

  startTrackerWithId(trackerId: string): void {
    this.context = { trackerId, clientId: this.clientId, appName: APP_NAME };
  }

  trackView(title: string): void {
    this.send(screenViewHit(this.started(), title));
  }

  trackEvent(
    category: string | undefined,
    action: string,
    label: string | undefined,
    value: string,
  ): void {
    this.send(eventHit(this.started(), category, action, label, value));
  }

  private started(): HitContext {
    if (!this.context) {
      throw new Error('Analytics tracker not started');
    }
    return this.context;
  }

  private send(hit: Hit): void {
    this.queued.push(hit);
    if (this.queued.length === 1) {
      this.sending(() => this.sendQueued());
    }
  }

  private sendQueued(): void {
    const hits = this.queued;
    this.queued = [];
    hits.forEach((hit) => this.post(hit));
  }

  private post(hit: Hit): void {
    const body = new URLSearchParams(hit);
    if (navigator.sendBeacon?.(this.endpoint, body)) {
      return;
    }
    // The service answers without CORS headers; the response is never read, so no-cors is enough.
    fetch(this.endpoint, { method: 'POST', body, keepalive: true, mode: 'no-cors' }).catch(
      () => undefined,
    );
  }
}

/** A version 4 UUID; randomUUID needs a secure context, getRandomValues does not. */
function randomClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
