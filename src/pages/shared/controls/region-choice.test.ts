/*
 * Drives a radio group through a host that owns the choice: the group emits the option asked for,
 * the host stores its name in a signal, and the options' computed flags feed the result back into
 * the group. Tests render a fresh host, act on real buttons, let the fixture settle, then compare
 * Tab stop, focus and choice.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RegionChoiceComponent, type RegionOption } from './region-choice';

@Component({
  imports: [RegionChoiceComponent],
  template: `<app-region-choice
    aria-label="Region"
    [options]="options"
    (choose)="choose($event)"
  />`,
})
class HostComponent {
  readonly chosen = signal('b');
  /**
   * The flags derive from the one name in `chosen`, so replacing that name moves the choice while
   * the options array stays the same.
   */
  readonly options: RegionOption[] = ['a', 'b', 'c'].map((name) => ({
    name,
    label: name.toUpperCase(),
    chosen: computed(() => this.chosen() === name),
  }));
  choose(option: RegionOption): void {
    this.chosen.set(option.name);
  }
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const boxes = () => Array.from(host.querySelectorAll<HTMLButtonElement>('button[role=radio]'));
  return {
    fixture,
    boxes,
    /** The one Tab stop of the group, the focused box and the chosen one, by name. */
    state: () => ({
      tabStops: boxes()
        .filter((box) => box.tabIndex === 0)
        .map((box) => box.name),
      focused: (document.activeElement as HTMLButtonElement | null)?.name,
      chosen: fixture.componentInstance.chosen(),
    }),
    press: async (key: string) => {
      // Without `cancelable`, preventDefault would have no effect and `press` would return false
      // for every key.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      (document.activeElement as HTMLElement).dispatchEvent(event);
      await fixture.whenStable();
      return event.defaultPrevented;
    },
  };
}

describe('RegionChoiceComponent', () => {
  it('is one Tab stop, on the chosen box, which follows a tap', async () => {
    const group = await render();
    expect(
      group.fixture.nativeElement.querySelector('app-region-choice').getAttribute('role'),
    ).toBe('radiogroup');
    expect(group.state().tabStops).toEqual(['b']);
    group.boxes()[2].click();
    await group.fixture.whenStable();
    expect(group.state()).toMatchObject({ tabStops: ['c'], chosen: 'c' });
  });

  it('moves to the next or previous box with the arrow keys, choosing it and wrapping', async () => {
    const group = await render();
    group.boxes()[1].focus();
    // Each step starts where the one before ended: ArrowRight from c is (2 + 1 + 3) % 3 = 0, which
    // is a; ArrowUp from a is (0 - 1 + 3) % 3 = 2, which is c.
    const steps: [string, string][] = [
      ['ArrowDown', 'c'],
      ['ArrowRight', 'a'],
      ['ArrowUp', 'c'],
      ['ArrowLeft', 'b'],
      ['ArrowLeft', 'a'],
    ];
    for (const [key, expected] of steps) {
      expect(await group.press(key), `${key} keeps the page from scrolling`).toBe(true);
      expect(group.state(), `${key} to ${expected}`).toEqual({
        tabStops: [expected],
        focused: expected,
        chosen: expected,
      });
    }
  });

  it('leaves other keys to the box', async () => {
    const group = await render();
    group.boxes()[1].focus();
    for (const key of ['Tab', 'Enter', ' ', 'Home']) {
      expect(await group.press(key), key).toBe(false);
    }
    expect(group.state()).toEqual({ tabStops: ['b'], focused: 'b', chosen: 'b' });
  });
});
