/*
 * Types into the search field through native `input` events and checks when each text is reported
 * as well as what it says. Typed text is reported only after a paint, whereas the clear button
 * reports at once, so the tests wait for a drawn frame after typing but not after clearing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from '../../../../platform/after-next-paint';
import { SearchChange, SearchFieldComponent } from './search-field';

@Component({
  imports: [SearchFieldComponent],
  template: `<app-search-field label="Search entries" (textChange)="changes.push($event)" />`,
})
class HostComponent {
  readonly changes: SearchChange[] = [];
}

describe('SearchFieldComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const field = host.querySelector('input') as HTMLInputElement;
    const type = (text: string) => {
      // Setting the value from code raises no event, so one is dispatched; it must bubble because
      // the field listens on its host element.
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // Typed text is reported once the frame that shows it is drawn.
    const drawn = () => new Promise<void>((done) => afterNextPaint(done));
    return { changes: fixture.componentInstance.changes, host, field, type, drawn };
  }

  it('reports every change of its text, emptying included, each with its own text in order', async () => {
    const { changes, type, drawn } = await render();
    type('k');
    type('ke');
    await drawn();
    type(' ');
    type('');
    // The last two texts still wait for their frame. Each was read when typed, so the space is
    // reported later even though the field is empty by then.
    expect(changes).toEqual([{ value: 'k' }, { value: 'ke' }]);
    await drawn();
    expect(changes).toEqual([{ value: 'k' }, { value: 'ke' }, { value: ' ' }, { value: '' }]);
  });

  it('clears its text, reports the empty text and keeps the focus', async () => {
    const { changes, host, field, type, drawn } = await render();
    type('kettle');
    await drawn();
    (host.querySelector('button.clear') as HTMLButtonElement).click();
    expect(field.value).toBe('');
    expect(changes.at(-1)).toEqual({ value: '' });
    expect(document.activeElement).toBe(field);
  });

  it('is a search box named for screen readers, with the platform placeholder', async () => {
    const { host, field } = await render();
    expect(field.type).toBe('search');
    expect(field.getAttribute('aria-label')).toBe('Search entries');
    expect(field.placeholder).toBe('Search');
    expect(host.querySelector('button.clear')?.getAttribute('aria-label')).toBe('Clear search');
  });
});
