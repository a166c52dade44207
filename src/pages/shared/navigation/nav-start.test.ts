/*
 * Tests the delegate that gives ion-nav a screen already on the page and passes other screens to
 * Angular's delegate. A fake Angular delegate logs its calls, so an empty log shows that the
 * adopted screen was not drawn again.
 */
import type { FrameworkDelegate } from '@ionic/core/components';
import { adoptingDelegate } from './nav-start';

describe('adoptingDelegate', () => {
  function setUp() {
    const container = document.createElement('div');
    const drawn = document.createElement('page-home');
    container.appendChild(drawn);
    const made = document.createElement('page-category');
    const calls: string[] = [];
    const angular: FrameworkDelegate = {
      attachViewToDom: (_container, component) => {
        calls.push(`attach ${String(component)}`);
        return Promise.resolve(made);
      },
      removeViewFromDom: (_container, component) => {
        calls.push(`remove ${(component as Element).tagName}`);
        return Promise.resolve();
      },
    };
    return { container, drawn, made, calls, delegate: adoptingDelegate(drawn, angular) };
  }

  it('hands over the screen already drawn, in place, still visible, and draws nothing', async () => {
    const { container, drawn, calls, delegate } = setUp();
    // The adopted screen is recognised by identity, so the element itself is passed as the
    // component; of the two classes only ion-page is added.
    const el = await delegate.attachViewToDom(container, drawn, {}, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(el).toBe(drawn);
    expect(container.children).toHaveLength(1);
    expect([...drawn.classList]).toEqual(['ion-page']);
    expect(calls).toEqual([]);
  });

  it("has Angular's delegate draw and remove every other screen", async () => {
    const { container, made, calls, delegate } = setUp();
    expect(await delegate.attachViewToDom(container, 'CategoryPage', {}, ['ion-page'])).toBe(made);
    // Removal gets the element that attaching returned, and its tagName is logged in upper case,
    // as HTML elements report it.
    await delegate.removeViewFromDom(container, made);
    expect(calls).toEqual(['attach CategoryPage', 'remove PAGE-CATEGORY']);
  });
});
