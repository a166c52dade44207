import jsQR from 'jsqr';
import sharp from 'sharp';
import type { Region } from '../../src/providers/catalogue';
import type { ElementRef, WebKitSession } from './webkit';

// What the WebKit tests find on the screen, found as a person finds it: by a field's name, a
// button's text, a row's heading. Each function runs in the page.

/** The screen on top of the navigation stack, its title, and whether the screens stand still. */
export function topScreen(webkit: WebKitSession) {
  return webkit.run(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return {
      title: top?.querySelector('ion-title')?.textContent?.trim() ?? '',
      screens: pages.length,
      settled: document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
    };
  });
}

/** Waits until the given screen is on top and the screens have stopped moving. */
export async function settledOn(webkit: WebKitSession, title: string): Promise<void> {
  await webkit.until((wanted) => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return (
      top?.querySelector('ion-title')?.textContent?.trim() === wanted &&
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1
    );
  }, title);
}

/** An element matching the selector (in the top screen, or the page with `page:`) whose text is `text`. */
export function byText(webkit: WebKitSession, selector: string, text: string): Promise<ElementRef> {
  return webkit.until(
    (css, wanted) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const scope = css.startsWith('page:') ? document : pages[pages.length - 1];
      return [...(scope?.querySelectorAll(css.replace(/^page:/, '')) ?? [])].find(
        (element) => element.textContent?.trim() === wanted,
      ) as unknown as ElementRef;
    },
    selector,
    text,
  );
}

/** An element of the page (overlays included) by selector alone. */
export function element(webkit: WebKitSession, selector: string): Promise<ElementRef> {
  return webkit.until(
    (css) => document.querySelector(css) as unknown as ElementRef | null,
    selector,
  );
}

/** The button of the top screen's row with this heading. */
export function rowButton(webkit: WebKitSession, heading: string): Promise<ElementRef> {
  return webkit.until((wanted) => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const rows = pages[pages.length - 1]?.querySelectorAll('ul.rows > li:not([hidden])') ?? [];
    const row = [...rows].find(
      (li) => li.querySelector('.row-heading')?.textContent?.trim() === wanted,
    );
    return row?.querySelector('button') as unknown as ElementRef | null;
  }, heading);
}

/** The headings of the top screen's rows shown. */
export function rowHeadings(webkit: WebKitSession): Promise<string[]> {
  return webkit.run(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const rows = pages[pages.length - 1]?.querySelectorAll('ul.rows > li:not([hidden])') ?? [];
    return [...rows].map((li) => li.querySelector('.row-heading')?.textContent?.trim() ?? '');
  });
}

/** The top screen's search field. */
export function searchField(webkit: WebKitSession): Promise<ElementRef> {
  return webkit.until(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    return pages[pages.length - 1]?.querySelector(
      'app-search-field input',
    ) as unknown as ElementRef | null;
  });
}

/** Fills Home and taps Enter. */
export async function signIn(
  webkit: WebKitSession,
  details: { screenName?: string; coachId?: string; region?: Region } = {},
): Promise<void> {
  await webkit.type(
    await element(webkit, 'page-home input[aria-label="Screen Name"]'),
    details.screenName ?? 'Jo Coach',
  );
  await webkit.type(
    await element(webkit, 'page-home input[aria-label="Enter Your Coach ID"]'),
    details.coachId ?? '123456',
  );
  if (details.region && details.region !== 'US') {
    await webkit.click(await element(webkit, `page-home button[name="${details.region}"]`));
  }
  await webkit.click(await element(webkit, 'page-home button.enter:not([disabled])'));
}

/** Taps a row by its heading and waits for the screen it opens to stand still. */
export async function openRow(webkit: WebKitSession, heading: string): Promise<void> {
  await webkit.click(await rowButton(webkit, heading));
  await settledOn(webkit, heading);
}

/** Signs in as coach 0123 in the US and opens one of the Main Menu's categories. */
export async function openCategory(webkit: WebKitSession, name: string): Promise<void> {
  await signIn(webkit, { coachId: '0123' });
  await settledOn(webkit, 'Main Menu');
  await openRow(webkit, name);
}

/** The alert on show: its title, message and buttons, once it has all three. */
export function alertShown(webkit: WebKitSession) {
  return webkit.until(() => {
    const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
    const title = alert?.querySelector('.alert-title')?.textContent?.trim();
    return (
      title && {
        title,
        message: alert?.querySelector('.alert-message')?.textContent?.trim() ?? '',
        buttons: [...(alert?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim()),
      }
    );
  });
}

/** Taps the alert's Ok and waits for it to have gone. */
export async function closeAlert(webkit: WebKitSession): Promise<void> {
  await webkit.click(await byText(webkit, 'page:ion-alert button', 'Ok'));
  await webkit.until(() => document.querySelectorAll('ion-alert').length === 0);
}

/** What has the focus: a row's heading, or the element's tag and text. */
export function focused(webkit: WebKitSession): Promise<string> {
  return webkit.run(() => {
    const active = document.activeElement;
    const heading = active?.closest('li')?.querySelector('.row-heading')?.textContent?.trim();
    return heading
      ? `row ${heading}`
      : `${active?.tagName.toLowerCase()} ${active?.textContent?.trim().slice(0, 40)}`;
  });
}

/** What the clipboard holds, read back as a coach would: pasted into a field over the page. */
export async function pasted(webkit: WebKitSession): Promise<string> {
  await webkit.run(() => {
    const area = document.createElement('textarea');
    area.style.cssText = 'position: fixed; inset: 0; z-index: 99999';
    document.body.append(area);
    area.focus();
  });
  await webkit.press('Control+v');
  return webkit.until(
    () => (document.querySelector('body > textarea') as HTMLTextAreaElement).value,
  );
}

/**
 * A picture of an element as on screen, cut from the whole view; undefined while the element is
 * not wholly on the screen. WebKitGTK's own picture of one element comes out black, or from the
 * wrong place, for an element on a layer of its own or inside a sheet that has slid up.
 */
export async function pictureOf(
  webkit: WebKitSession,
  target: ElementRef,
): Promise<Buffer | undefined> {
  const box = await webkit.run(
    (element: HTMLElement) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    },
    target as unknown as HTMLElement,
  );
  const view = await webkit.screenshot();
  const { width = 0, height = 0 } = await sharp(view).metadata();
  const scale = width / (await webkit.run(() => innerWidth));
  const area = {
    left: Math.round(box.left * scale),
    top: Math.round(box.top * scale),
    width: Math.round(box.width * scale),
    height: Math.round(box.height * scale),
  };
  if (
    area.left < 0 ||
    area.top < 0 ||
    area.left + area.width > width ||
    area.top + area.height > height ||
    area.width < 1 ||
    area.height < 1
  ) {
    return undefined;
  }
  return sharp(view).extract(area).png().toBuffer();
}

/**
 * Reads a QR code as a camera would, from the pixels on screen; tried again while the sheet
 * holding it may still be sliding in.
 */
export async function scanQrCode(webkit: WebKitSession, image: ElementRef): Promise<string> {
  for (let tries = 0; tries < 20; tries++) {
    const picture = await pictureOf(webkit, image);
    if (picture) {
      const { data, info } = await sharp(picture)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const read = jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
      if (read) {
        return read;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return '';
}
