import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { homeScreen, signIn } from './support/home-screen';
import { expectScreen, openRow, rows, searchFor } from './support/screens';

useBrowser();

const UK_SHOP = CATALOGUES.UK[1];

/** The name a screen reader gives a row: heading, link for a leaf, then what a tap does. */
function announcement(entry: Entry, coachId: string): string {
  return entry.items ? `${entry.name} (opens)` : `${entry.name} ${entry.link}${coachId} (shares the link)`;
}

async function expectEachRowOneControl(session: AppSession, entries: readonly Entry[], coachId: string): Promise<void> {
  const list = session.top().getByRole('list');
  await eventually(async () => assert.equal(await list.getByRole('button').count(), entries.length));
  for (const entry of entries) {
    assert.equal(await list.getByRole('button', { name: announcement(entry, coachId), exact: true }).count(), 1, entry.name);
  }
  assert.equal(await list.getByRole('img').count(), 0, 'icons are hidden from screen readers');
}

/** Whether the focused control shows a focus ring a sighted keyboard user can see. */
async function focusRingShown(session: AppSession): Promise<boolean> {
  return session.page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    // The ring is drawn on the Ionic host around the focused native control, or on the control:
    // as an outline, or as shadows spread around it, of which the ring is the outer 2 px or more.
    for (let node: Element | null = element; node; node = (node.parentNode as ShadowRoot)?.host ?? node.parentElement) {
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        return true;
      }
      const spreads = Array.from(style.boxShadow.matchAll(/\) 0px 0px 0px (\d+(?:\.\d+)?)px/g), (match) => Number(match[1]));
      if (spreads.length >= 2 && Math.max(...spreads) - Math.min(...spreads) >= 2) {
        return true;
      }
    }
    return false;
  });
}

function describeFocus(session: AppSession): Promise<string> {
  return session.page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    const host = (element?.getRootNode() as ShadowRoot).host ?? element;
    return `${host?.tagName.toLowerCase()} ${(host?.textContent ?? '').trim().slice(0, 30)}`;
  });
}

async function tabTo(session: AppSession, isTarget: () => Promise<boolean>, limit = 40): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await session.page.keyboard.press('Tab');
    passed.push(await describeFocus(session));
    if (await isTarget()) {
      await eventually(async () => assert.ok(await focusRingShown(session), `focus is visible on ${passed.at(-1)}`), 2000);
      return;
    }
  }
  assert.fail(`target not reached by Tab; passed ${passed.join(' | ')}`);
}

const focusedIs = (session: AppSession, role: string, name: string) => async () =>
  session.page.evaluate(
    ([r, n]) => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) {
        element = element.shadowRoot.activeElement;
      }
      const host = (element?.getRootNode() as ShadowRoot).host ?? element;
      const label = (host?.textContent || element?.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim();
      const roleOf = host?.getAttribute('role') ?? element?.getAttribute('role') ?? element?.tagName.toLowerCase();
      return (roleOf === r || element?.tagName.toLowerCase() === r) && label.startsWith(n);
    },
    [role, name] as const,
  );

async function textZoom(session: AppSession, percent: number): Promise<CDPSession> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Page.setFontSizes' as never, { fontSizes: { standard: (16 * percent) / 100 } } as never);
  await session.page.reload();
  return cdp;
}

describe('Assistive use', () => {
  test('screen readers hear the form, the region choice and every row as one control', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    const group = session.page.getByRole('radiogroup', { name: 'Region' });
    assert.deepEqual(await group.getByRole('radio').allTextContents(), ['US', 'Canada', 'UK']);
    assert.equal(await group.getByRole('radio', { checked: true }).textContent(), 'US');
    await home.box('Canada').click();
    await eventually(async () => assert.equal(await group.getByRole('radio', { checked: true }).textContent(), 'Canada'));
    assert.equal(await home.enter.isDisabled(), true);
    assert.match(await session.page.locator('page-home').ariaSnapshot(), /button "Enter" \[disabled\]/);
    assert.equal(await session.page.locator('page-home').getByRole('img').getAttribute('alt'), 'Trelvo Links');

    await home.box('UK').click();
    await home.screenName.fill('Jo');
    await home.coachId.fill('77');
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    assert.equal(await session.top().getByRole('searchbox', { name: 'Search categories' }).count(), 1);
    await expectEachRowOneControl(session, CATALOGUES.UK, '77');

    await openRow(session, UK_SHOP.name);
    assert.equal(await session.top().getByRole('searchbox', { name: 'Search entries' }).count(), 1);
    await expectEachRowOneControl(session, UK_SHOP.items ?? [], '77');
    await searchFor(session, 'more');
    await eventually(async () => assert.equal(await session.top().getByRole('searchbox', { name: 'Search entries' }).count(), 1));
    await session.close();
  });

  test('the whole flow works from the keyboard alone, focus always visible, in screen order', async () => {
    const session = await openApp({ share: 'succeed' });
    const { keyboard } = session.page;
    // Ionic starts telling keyboard from pointer use once the page is idle.
    await session.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await tabTo(session, focusedIs(session, 'input', ''));
    await keyboard.type('Jo Coach');
    await keyboard.press('Tab');
    await keyboard.type('4242');
    await tabTo(session, focusedIs(session, 'radio', 'US'));
    await keyboard.press('ArrowDown');
    await keyboard.press('ArrowDown');
    assert.ok(await focusedIs(session, 'radio', 'UK')(), 'radios follow in screen order');
    await keyboard.press('Space');
    await tabTo(session, focusedIs(session, 'button', 'Enter'));
    await keyboard.press('Enter');
    await expectScreen(session, 'Main Menu');
    await eventually(async () => assert.equal(await rows(session).count(), 2));

    await tabTo(session, focusedIs(session, 'button', UK_SHOP.name));
    await keyboard.press('Enter');
    await expectScreen(session, UK_SHOP.name);
    const leaf = (UK_SHOP.items ?? [])[0];
    await tabTo(session, focusedIs(session, 'button', leaf.name));
    await keyboard.press('Enter');
    const ok = session.page.locator('ion-alert').getByRole('button', { name: 'Ok' });
    await eventually(async () => assert.equal(await ok.count(), 1));
    await eventually(async () => assert.ok(await ok.evaluate((button) => button === document.activeElement || button.contains(document.activeElement))));
    await keyboard.press('Enter');
    await eventually(async () => assert.equal(await session.page.locator('ion-alert').count(), 0));
    assert.equal((await session.shares()).length, 1);

    await session.page.keyboard.press('Shift+Tab');
    await tabTo(session, focusedIs(session, 'button', 'back'), 60);
    await keyboard.press('Enter');
    await expectScreen(session, 'Main Menu');
    await session.close();
  });

  test('at 200 % text size the Home fields show their text doubled, each still at least 44 px tall', async () => {
    const session = await openApp();
    await textZoom(session, 200);
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    for (const field of [home.screenName, home.coachId]) {
      const { size, height } = await field.evaluate((input: HTMLInputElement) => ({
        size: parseFloat(getComputedStyle(input).fontSize),
        height: input.getBoundingClientRect().height,
      }));
      assert.ok(size >= 28 && height >= 44 && height > size, `${size}px text in a ${height}px field`);
    }
    await session.close();
  });

  test('at 200 % text size entry rows wrap and Main Menu rows end in an ellipsis', async () => {
    const session = await openApp();
    await textZoom(session, 200);
    await signIn(session.page, { coachId: '9876543210' });
    await expectScreen(session, 'Main Menu');
    const menuRows = await rows(session).locator('.row-heading').evaluateAll((headings) =>
      headings.map((h) => ({
        size: parseFloat(getComputedStyle(h).fontSize),
        oneLine: getComputedStyle(h).whiteSpace === 'nowrap' && getComputedStyle(h).textOverflow === 'ellipsis',
        cut: h.scrollWidth > h.clientWidth,
      })),
    );
    assert.ok(menuRows.every((r) => r.size >= 28 && r.oneLine), JSON.stringify(menuRows));
    assert.ok(menuRows.some((r) => r.cut), 'some long names are cut off');

    const gear = CATALOGUES.US.reduce((a, b) => ((b.items?.length ?? 0) > (a.items?.length ?? 0) ? b : a));
    await openRow(session, gear.name);
    const entryRows = await rows(session).evaluateAll((items) =>
      items.slice(0, 40).map((item) => {
        const texts = Array.from(item.querySelectorAll('.row-heading, .row-link')) as HTMLElement[];
        return texts.every((t) => t.scrollWidth <= t.clientWidth && t.getBoundingClientRect().right <= item.getBoundingClientRect().right);
      }),
    );
    assert.ok(entryRows.length > 0 && entryRows.every(Boolean));
    await session.close();
  });
});
