/*
 * Mounts the drawn list inside a small host component and drives it through the host's signals, as
 * a screen would, then reads the outcome from the DOM. The host keeps what the list emits in plain
 * arrays, so a test can check both which rows were reported and in what order. Each test renders a
 * host of its own, and a changed signal counts only once the fixture has settled again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListRow, ListRowsComponent } from './list-rows';

interface Item {
  readonly name: string;
}

const A: Item = { name: 'Shakes' };
const B: Item = { name: 'Bars' };
const C: Item = { name: 'Gear' };

/**
 * Builds a new row object around the same item at each call, so rows set anew share their items
 * with the old ones but nothing else. An opening row has an empty link; a sharing one such as Bars
 * gets `link/Bars`.
 */
const rowOf = (item: Item, opens = true): ListRow<Item> => ({
  item,
  heading: item.name,
  link: opens ? '' : `link/${item.name}`,
  opens,
});

@Component({
  imports: [ListRowsComponent],
  template: `<app-list-rows
    [rows]="rows()"
    [shown]="shown()"
    (rowTap)="tapped.push($event)"
    (rowActions)="asked.push($event)"
  />`,
})
class HostComponent {
  /**
   * The one sharing row sits between two that open, so a row looked up one place off would ask for
   * nothing.
   */
  readonly rows = signal<readonly ListRow<Item>[]>([rowOf(A), rowOf(B, false), rowOf(C)]);
  readonly shown = signal<ReadonlySet<Item> | undefined>(undefined);
  readonly tapped: ListRow<Item>[] = [];
  readonly asked: ListRow<Item>[] = [];
}

describe('ListRowsComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // Counts hidden rows too, which lets a test send events to them and compare their elements.
    const items = () => Array.from(host.querySelectorAll('ul.rows > li'));
    const shownHeadings = () =>
      Array.from(host.querySelectorAll('ul.rows > li:not([hidden]) .row-heading'), (heading) =>
        heading.textContent?.trim(),
      );
    const update = async (change: (host: HostComponent) => void) => {
      change(fixture.componentInstance);
      await fixture.whenStable();
    };
    return { host: fixture.componentInstance, items, shownHeadings, update };
  }

  it('asks for the actions of a row that shares, never of one that opens or is hidden', async () => {
    const list = await render();
    const menu = (item: Element) =>
      item
        .querySelector('button')
        ?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    list.items().forEach(menu);
    expect(list.host.asked.map((row) => row.item)).toEqual([B]);
    // Bars is now hidden, yet an event dispatched from code still reaches its button, so only the
    // list's own check of `hidden` keeps the count at one.
    await list.update((host) => host.shown.set(new Set([A])));
    list.items().forEach(menu);
    expect(list.host.asked).toHaveLength(1);
    expect(list.host.tapped).toEqual([]);
  });

  it('hides the rows a search leaves out and shows them again, keeping every row element', async () => {
    const list = await render();
    const before = list.items();
    expect(list.shownHeadings()).toEqual(['Shakes', 'Bars', 'Gear']);

    await list.update((host) => host.shown.set(new Set([B])));
    expect(list.shownHeadings()).toEqual(['Bars']);
    // An empty set hides every row, while undefined below means no search and shows them all.
    await list.update((host) => host.shown.set(new Set()));
    expect(list.shownHeadings()).toEqual([]);
    await list.update((host) => host.shown.set(undefined));
    expect(list.shownHeadings()).toEqual(['Shakes', 'Bars', 'Gear']);
    expect(list.items().every((item, i) => item === before[i])).toBe(true);
  });

  it('keeps the elements of a row whose item stays, when the rows are made afresh', async () => {
    const list = await render();
    const [shakes, , gear] = list.items();
    // Both row objects are new here; the elements survive because the template tracks rows by
    // item.
    await list.update((host) => host.rows.set([rowOf(A), rowOf(C)]));
    expect(list.shownHeadings()).toEqual(['Shakes', 'Gear']);
    expect(list.items()[0]).toBe(shakes);
    expect(list.items()[1]).toBe(gear);
  });

  it('reports the tapped row, and tells screen readers what a tap does', async () => {
    const list = await render();
    const buttons = list.items().map((item) => item.querySelector('button') as HTMLButtonElement);
    buttons[1].click();
    buttons[0].click();
    expect(list.host.tapped.map((row) => row.item)).toEqual([B, A]);
    const texts = (button: HTMLButtonElement) =>
      Array.from(button.querySelectorAll('.row-text > span'), (line) => line.textContent?.trim())
        .filter(Boolean)
        .join(' ');
    expect(buttons.map(texts)).toEqual([
      'Shakes (opens)',
      'Bars link/Bars (shares the link)',
      'Gear (opens)',
    ]);
  });
});
