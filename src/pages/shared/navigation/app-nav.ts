import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { lazyChunk } from '../../../platform/lazy-chunk';
import type { NavStack } from './screen-stack';

/** The nav's code, with Ionic's page transitions and Angular delegate. */
const navCode = lazyChunk(() => import('./nav-start'));

/** What the screens ask of the navigation stack: the part of Ionic's `IonNav` they use. */
export interface NavPush {
  push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
}

/**
 * The navigation stack: Ionic's `ion-nav`, started once Home's first frame is drawn, with the Home
 * already on screen as its root, so that Home is drawn with the app's first view and not one nav
 * start-up later. Screens push through it as through Ionic's `IonNav`; a push asked before the
 * start waits for it. The nav's code, with Ionic's page transitions and Angular delegate, comes in
 * a chunk of its own after that frame.
 */
@Injectable()
export class AppNav implements NavPush, NavStack {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private found!: (target: { nav: HTMLIonNavElement; root: HTMLElement }) => void;
  private readonly target = new Promise<{ nav: HTMLIonNavElement; root: HTMLElement }>(
    (resolve) => (this.found = resolve),
  );
  private began!: (nav: HTMLIonNavElement) => void;
  /** The nav, once it has started. */
  readonly started = new Promise<HTMLIonNavElement>((resolve) => (this.began = resolve));

  private starting?: Promise<HTMLIonNavElement>;

  /** Starts `nav` with `root`, a screen already drawn in it, as its root. */
  start(nav: HTMLIonNavElement, root: HTMLElement): void {
    this.found({ nav, root });
    this.nav().catch((error: unknown) => console.log('navigation failed', error));
  }

  /** The started nav; a start whose code failed to arrive is tried again by the next call. */
  private nav(): Promise<HTMLIonNavElement> {
    return (this.starting ??= this.startNav().catch((error: unknown) => {
      this.starting = undefined;
      throw error;
    }));
  }

  private async startNav(): Promise<HTMLIonNavElement> {
    const [{ nav, root }, { startNav }] = await Promise.all([this.target, navCode()]);
    await startNav(nav, root, this.environmentInjector, this.injector);
    this.began(nav);
    return nav;
  }

  async push(component: unknown, params?: Record<string, unknown>): Promise<boolean> {
    return (await this.nav()).push(component as HTMLElement, params);
  }

  async getLength(): Promise<number> {
    return (await this.nav()).getLength();
  }

  async pop(): Promise<boolean> {
    return (await this.nav()).pop();
  }

  async popTo(index: number): Promise<boolean> {
    return (await this.nav()).popTo(index);
  }
}
