/*
 * Drives the app as a screen reader, a keyboard alone and a doubled font size meet it. Role and
 * name queries stand in for the screen reader, since they read roles and accessible names rather
 * than markup. The keyboard test moves with tabTo, which presses Tab until a check built by
 * focusedIs accepts the focused control, then waits for its focus ring. These helpers run inside
 * the page and look through shadow roots, where Ionic keeps native controls. The text size tests
 * begin with textZoom, whose reload must come before the form is filled.
 */
import type { CDPSession } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import { expectScreen, expectSettled, openRow, rows, searchFor } from './support/screens';

/**
 * Picked by position, so reordering the UK catalogue changes what these tests open. It needs items
 * of its own, and the first of them must be a leaf, because the keyboard test presses Enter on it
 * and expects a share.
 */
const UK_SHOP = CATALOGUES.UK[1];

/** The name a screen reader gives a row: heading, link for a leaf, then what a tap does. */
function announcement(entry: Entry, coachId: string): string {
  // A leaf named "Mugs" with link "x/?c=" and coach 77 gives "Mugs x/?c=77 (shares the link)". An
  // entry with items, even an empty list, gives the "(opens)" form.
  return entry.items
    ? `${entry.name} (opens)`
    : `${entry.name} ${entry.link}${coachId} (shares the link)`;
}

/**
 * Two checks work together: the number of buttons equals the number of entries, and each exact
 * name is found once. A row split into two buttons breaks the first, a wrong or repeated name the
 * second.
 */
async function expectEachRowOneControl(
  session: AppSession,
  entries: readonly Entry[],
  coachId: string,
): Promise<void> {
  const list = session.top().getByRole('list');
  // This expectation retries until the list is drawn. The count() calls below read once without
  // waiting, so it has to come first.
  await expect(list.getByRole('button')).toHaveCount(entries.length);
  for (const entry of entries) {
    expect(
      await list.getByRole('button', { name: announcement(entry, coachId), exact: true }).count(),
      entry.name,
    ).toBe(1);
  }
  // getByRole leaves out elements hidden from the accessibility tree, so icons may be on screen
  // and still count as 0 here.
  expect(await list.getByRole('img').count(), 'icons are hidden from screen readers').toBe(0);
}

/** Whether the focused control shows a focus ring a sighted keyboard user can see. */
async function focusRingShown(session: AppSession): Promise<boolean> {
  return session.page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at the outermost shadow host. Each turn goes one open shadow
    // root deeper, until the control that really holds the focus is found.
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    // The ring is drawn on the Ionic host around the focused native control, or on the control:
    // as an outline, or as shadows spread around it, of which the ring is the outer 2 px or more.
    for (
      let node: Element | null = element;
      node;
      node = (node.parentNode as ShadowRoot)?.host ?? node.parentElement
    ) {
      // A node directly under a shadow root has a null parentElement, so the loop moves on to the
      // root's host. That carries the search from the native control out to the component around
      // it.
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        return true;
      }
      // Takes the spread of each shadow with no offset and no blur. "rgb(255, 255, 255) 0px 0px
      // 0px 2px, rgb(0, 0, 0) 0px 0px 0px 4px" gives [2, 4].
      const spreads = Array.from(
        style.boxShadow.matchAll(/\) 0px 0px 0px (\d+(?:\.\d+)?)px/g),
        (match) => Number(match[1]),
      );
      // Spreads of 2 and 4 leave 2 px of the outer shadow showing, which passes; 2 and 3 leave 1
      // px, which does not. A lone shadow is not accepted as a ring.
      if (spreads.length >= 2 && Math.max(...spreads) - Math.min(...spreads) >= 2) {
        return true;
      }
    }
    return false;
  });
}

/**
 * Text for failure messages: the tag and the first 30 characters of the focused control, so a
 * failed tabTo can list the path the focus took.
 */
function describeFocus(session: AppSession): Promise<string> {
  return session.page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    // Inside a shadow root this is the component's host. In the plain document getRootNode()
    // returns the document, which has no host, so the element itself is used.
    const host = (element?.getRootNode() as ShadowRoot).host ?? element;
    return `${host?.tagName.toLowerCase()} ${(host?.textContent ?? '').trim().slice(0, 30)}`;
  });
}

/**
 * Tab is pressed before the first check, so a target that already has the focus is not accepted
 * where it stands. The ring is checked on the target; controls passed on the way are only recorded
 * for the error.
 */
async function tabTo(
  session: AppSession,
  isTarget: () => Promise<boolean>,
  limit = 40,
): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await session.page.keyboard.press('Tab');
    passed.push(await describeFocus(session));
    if (await isTarget()) {
      // Polled for up to 2 seconds, so a ring that appears shortly after the focus moves still
      // counts.
      await expect
        .poll(() => focusRingShown(session), {
          message: `focus is visible on ${passed.at(-1)}`,
          timeout: 2000,
        })
        .toBe(true);
      return;
    }
  }
  throw new Error(`target not reached by Tab; passed ${passed.join(' | ')}`);
}

/**
 * Returns a function, so each call reads the focus afresh and the result can be handed to tabTo.
 * Role and name travel as arguments because code run in the page cannot see the test's variables.
 */
const focusedIs = (session: AppSession, role: string, name: string) => async () =>
  session.page.evaluate(
    ([r, n]) => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) {
        element = element.shadowRoot.activeElement;
      }
      const host = (element?.getRootNode() as ShadowRoot).host ?? element;
      // Line breaks and runs of spaces become one space, so a label laid out over several elements
      // can be compared as plain text. aria-label is used where the host has no text.
      const label = (host?.textContent || element?.getAttribute('aria-label') || '')
        .replace(/\s+/g, ' ')
        .trim();
      // The host's role comes first, then the control's, then its tag name. Comparing the tag
      // again below lets "input" or "button" match a native control whose host carries another
      // role. Names match from the start and by case, and an empty name matches whatever label
      // there is.
      const roleOf =
        host?.getAttribute('role') ??
        element?.getAttribute('role') ??
        element?.tagName.toLowerCase();
      return (roleOf === r || element?.tagName.toLowerCase() === r) && label.startsWith(n);
    },
    [role, name] as const,
  );

/**
 * Sets the browser's default font size over the Chrome DevTools Protocol, so it needs Chromium:
 * 200 percent gives 16 * 200 / 100 = 32 px. The reload lets the app start at that size and puts it
 * back on Home, so call this before signing in.
 */
async function textZoom(session: AppSession, percent: number): Promise<CDPSession> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send(
    'Page.setFontSizes' as never,
    { fontSizes: { standard: (16 * percent) / 100 } } as never,
  );
  await session.page.reload();
  return cdp;
}

test.describe('Assistive use', () => {
  test('screen readers hear the form, the region choice and every row as one control', async ({
    app: session,
  }) => {
    const home = homeScreen(session.page);
    const group = session.page.getByRole('radiogroup', { name: 'Region' });
    expect(await group.getByRole('radio').allTextContents()).toEqual(['US', 'Canada', 'UK']);
    expect(await group.getByRole('radio', { checked: true }).textContent()).toBe('US');
    // The checked radio is read by polling, since the click may return before the new choice is
    // reflected in its state.
    await home.box('Canada').click();
    await expect
      .poll(() => group.getByRole('radio', { checked: true }).textContent())
      .toBe('Canada');
    // Both text fields are still empty at this point. The snapshot then checks that the disabled
    // state also reaches the accessibility tree, not just the element.
    await expect(home.enter).toBeDisabled();
    expect(await session.page.locator('page-home').ariaSnapshot()).toMatch(
      /button "Enter" \[disabled\]/,
    );
    await expect(session.page.locator('page-home').getByRole('img')).toHaveAttribute(
      'alt',
      'Trelvo Links',
    );

    await home.box('UK').click();
    await home.screenName.fill('Jo');
    await home.coachId.fill('77');
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    await expect(session.top().getByRole('searchbox', { name: 'Search categories' })).toHaveCount(
      1,
    );
    await expectEachRowOneControl(session, CATALOGUES.UK, '77');

    await openRow(session, UK_SHOP.name);
    await expect(session.top().getByRole('searchbox', { name: 'Search entries' })).toHaveCount(1);
    await expectEachRowOneControl(session, UK_SHOP.items ?? [], '77');
    await searchFor(session, 'more');
    // Typing must not change what the search box is called: its name stays the label, not the text
    // in it.
    await expect(session.top().getByRole('searchbox', { name: 'Search entries' })).toHaveCount(1);
  });

  test.describe(() => {
    test.use({ share: 'succeed' });
    test('the whole flow works from the keyboard alone, focus always visible, in screen order', async ({
      app: session,
    }) => {
      const { keyboard } = session.page;
      // Ionic starts telling keyboard from pointer use once the page is idle.
      await session.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      // The empty name accepts the first input reached, which takes the screen name. A single Tab
      // must then land on the coach ID field.
      await tabTo(session, focusedIs(session, 'input', ''));
      await keyboard.type('Jo Coach');
      await keyboard.press('Tab');
      await keyboard.type('4242');
      await tabTo(session, focusedIs(session, 'radio', 'US'));
      // Two steps down from US pass Canada and reach UK. Space then chooses the focused radio.
      await keyboard.press('ArrowDown');
      await keyboard.press('ArrowDown');
      expect(await focusedIs(session, 'radio', 'UK')(), 'radios follow in screen order').toBe(true);
      await keyboard.press('Space');
      await tabTo(session, focusedIs(session, 'button', 'Enter'));
      await keyboard.press('Enter');
      await expectScreen(session, 'Main Menu');
      await expect(rows(session)).toHaveCount(2);
      await expectSettled(session);

      await tabTo(session, focusedIs(session, 'button', UK_SHOP.name));
      await keyboard.press('Enter');
      await expectScreen(session, UK_SHOP.name);
      await expectSettled(session);
      const leaf = (UK_SHOP.items ?? [])[0];
      await tabTo(session, focusedIs(session, 'button', leaf.name));
      await keyboard.press('Enter');
      const ok = session.page.locator('ion-alert').getByRole('button', { name: 'Ok' });
      await expect(ok).toHaveCount(1);
      // Enter goes to whatever holds the focus, so the test waits until that is the Ok button or
      // something inside it. Pressing sooner could activate the row behind the alert.
      await expect
        .poll(() =>
          ok.evaluate(
            (button) =>
              button === document.activeElement || button.contains(document.activeElement),
          ),
        )
        .toBe(true);
      await keyboard.press('Enter');
      await expect(session.page.locator('ion-alert')).toHaveCount(0);
      expect(await session.shares()).toHaveLength(1);

      // tabTo moves before it checks. Stepping back once makes its first Tab return to the control
      // focused now, so that one is checked as well. The limit of 60 leaves room for a longer way
      // round to the back button.
      await session.page.keyboard.press('Shift+Tab');
      await tabTo(session, focusedIs(session, 'button', 'back'), 60);
      await keyboard.press('Enter');
      await expectScreen(session, 'Main Menu');
    });
  });

  test('at 200 % text size the Home fields show their text doubled, each still at least 44 px tall', async ({
    app: session,
  }) => {
    await textZoom(session, 200);
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    for (const field of [home.screenName, home.coachId]) {
      const { size, height } = await field.evaluate((input: HTMLInputElement) => ({
        size: parseFloat(getComputedStyle(input).fontSize),
        height: input.getBoundingClientRect().height,
      }));
      // 28 px is 14 px doubled. The height must also exceed the text size, so large text cannot
      // outgrow its field.
      expect(
        size >= 28 && height >= 44 && height > size,
        `${size}px text in a ${height}px field`,
      ).toBe(true);
    }
  });

  test('at 200 % text size entry rows wrap and Main Menu rows end in an ellipsis', async ({
    app: session,
  }) => {
    await textZoom(session, 200);
    // A ten-digit coach ID lengthens the link shown on each leaf row, which makes wrapping harder.
    await signIn(session.page, { coachId: '9876543210' });
    await expectScreen(session, 'Main Menu');
    // scrollWidth above clientWidth means the text is wider than its box, so the ellipsis is
    // really in use and not just set in the styles.
    const menuRows = await rows(session)
      .locator('.row-heading')
      .evaluateAll((headings) =>
        headings.map((h) => ({
          size: parseFloat(getComputedStyle(h).fontSize),
          oneLine:
            getComputedStyle(h).whiteSpace === 'nowrap' &&
            getComputedStyle(h).textOverflow === 'ellipsis',
          cut: h.scrollWidth > h.clientWidth,
        })),
      );
    expect(
      menuRows.every((r) => r.size >= 28 && r.oneLine),
      JSON.stringify(menuRows),
    ).toBe(true);
    // Besides proving that some name is cut, this fails on an empty list, which the every() above
    // would let through.
    expect(
      menuRows.some((r) => r.cut),
      'some long names are cut off',
    ).toBe(true);

    // Finds the US category with the most items; on a tie the earlier one stays. Sizes 3, 9 and 9
    // give the first 9.
    const gear = CATALOGUES.US.reduce((a, b) =>
      (b.items?.length ?? 0) > (a.items?.length ?? 0) ? b : a,
    );
    await openRow(session, gear.name);
    // Measures at most the first 40 rows. Heading and link must each fit their own box and end no
    // further right than the row.
    const entryRows = await rows(session).evaluateAll((items) =>
      items.slice(0, 40).map((item) => {
        const texts = Array.from(item.querySelectorAll('.row-heading, .row-link')) as HTMLElement[];
        return texts.every(
          (t) =>
            t.scrollWidth <= t.clientWidth &&
            t.getBoundingClientRect().right <= item.getBoundingClientRect().right,
        );
      }),
    );
    expect(entryRows.length).toBeGreaterThan(0);
    expect(entryRows.every(Boolean)).toBe(true);
  });
});
