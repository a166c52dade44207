import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { lazyChunk } from '../../platform/lazy-chunk';
import type { NavStack } from './screen-stack';

/** What the screens ask of the navigation stack: the part of Ionic's `IonNav` they use. */
export interface NavPush {
  push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
}

/**
 * A delegate that hands the nav the screen already drawn in it, as it is, and has every other
 * screen drawn by Angular's delegate. The adopted screen keeps showing throughout: it is never
 * made invisible for a transition in, as a screen the nav draws itself would be.
 */
export function adoptingDelegate(
  drawn: HTMLElement,
  angular: FrameworkDelegate,
): FrameworkDelegate {
  return {
    attachViewToDom(container, component, params, classes) {
      if (component !== drawn) {
        return angular.attachViewToDom(container, component, params, classes);
      }
      for (const name of classes ?? []) {
        if (name !== 'ion-page-invisible') {
          drawn.classList.add(name);
        }
      }
      if (drawn.parentElement !== container) {
        container.appendChild(drawn);
      }
      return Promise.resolve(drawn);
    },
    removeViewFromDom(container, component) {
      return component === drawn
        ? Promise.resolve(drawn.remove())
        : angular.removeViewFromDom(container, component);
    },
  };
}

/**
 * The navigation stack: Ionic's `ion-nav`, started once Home's first frame is drawn, with the Home
 * already on screen as its root, so that Home is drawn with the app's first view and not one nav
 * start-up later. Screens push through it as through Ionic's `IonNav`; a push asked before the
 * start waits for it. The nav's code stays in the first load: fetched in a chunk of its own, the
 * keyboard's Enter on a Main Menu row opened nothing (e2e/assistive-use); re-check that test
 * before trying again.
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

  private readonly nav = lazyChunk(async () => {
    const { nav, root } = await this.target;
    defineCustomElement();
    nav.delegate = adoptingDelegate(
      root,
      this.injector.get(AngularDelegate).create(this.environmentInjector, this.injector),
    );
    await nav.setRoot(root);
    this.began(nav);
    return nav;
  });

  /** Starts `nav` with `root`, a screen already drawn in it, as its root. */
  start(nav: HTMLIonNavElement, root: HTMLElement): void {
    this.found({ nav, root });
    this.nav().catch((error: unknown) => console.log('navigation failed', error));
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
