import { EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';
import { getMode, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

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
 * Starts Ionic's `ion-nav` element `nav` with `root`, a screen already drawn in it, as its root;
 * every other screen is drawn by Ionic's Angular delegate.
 */
export async function startNav(
  nav: HTMLIonNavElement,
  root: HTMLElement,
  environmentInjector: EnvironmentInjector,
  injector: Injector,
): Promise<void> {
  defineCustomElement();
  // The look's own slide, as the nav would pick it; given here so that it comes with the nav's
  // code rather than on the first push, which would then depend on the network.
  nav.animation = getMode() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
  const angular = runInInjectionContext(environmentInjector, () => new AngularDelegate());
  nav.delegate = adoptingDelegate(root, angular.create(environmentInjector, injector));
  await nav.setRoot(root);
}
