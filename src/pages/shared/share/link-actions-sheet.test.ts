import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClipboardControl } from '../../../platform/native/clipboard-control';
import { LinkActionsPresenter, LinkActionsSheet, SHEET_MODALS } from './link-actions-sheet';

const ADDRESS = 'https://s.example/a?referringRepID=0123&promo=spring';

function setUp(write: (text: string) => Promise<void>) {
  const order: string[] = [];
  const closers: ((value?: unknown) => void)[] = [];
  const modals = {
    options: [] as ModalOptions[],
    /** What became of each modal made, in the order made. */
    fates: [] as string[],
    /** Closes every modal made so far. */
    closed: () => closers.forEach((close) => close()),
    create: async (options: ModalOptions) => {
      const index = modals.options.push(options) - 1;
      modals.fates[index] = 'made';
      const dismissed = new Promise((resolve) => closers.push(resolve));
      return {
        style: { setProperty: () => undefined },
        append: () => undefined,
        present: async () => void (modals.fates[index] = 'shown'),
        remove: () => void (modals.fates[index] = 'removed'),
        onDidDismiss: () => dismissed,
      };
    },
    dismiss: async () => void order.push('closed'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: SHEET_MODALS, useValue: modals },
      { provide: ClipboardControl, useValue: { write } },
      LinkActionsPresenter,
    ],
  });
  const fixture = TestBed.createComponent(LinkActionsSheet);
  fixture.componentRef.setInput('name', 'Maple Bar');
  fixture.componentRef.setInput('address', ADDRESS);
  fixture.componentRef.setInput('image', 'data:image/svg+xml,x');
  fixture.componentRef.setInput('share', () => order.push('shared'));
  const host: HTMLElement = fixture.nativeElement;
  const button = (text: string) =>
    Array.from(host.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;
  return { fixture, host, button, order, modals };
}

describe('LinkActionsSheet', () => {
  it.each([
    ['says it copied exactly the share link', () => Promise.resolve(), 'Link copied'],
    [
      'says so when the clipboard refused',
      () => Promise.reject(new Error('denied')),
      'Could not copy the link',
    ],
  ])('%s', async (_, outcome, said) => {
    const written: string[] = [];
    const { fixture, host, button } = setUp((text) => (written.push(text), outcome()));
    await fixture.whenStable();
    button('Copy link').click();
    await fixture.whenStable();
    expect(written).toEqual([ADDRESS]);
    expect(host.querySelector('[role="status"]')?.textContent?.trim()).toBe(said);
  });

  it('shares during the tap, then closes, and tells the share once it has gone', async () => {
    const { fixture, button, order } = setUp(() => Promise.resolve());
    let leaving: Promise<unknown> | undefined;
    fixture.componentRef.setInput('share', (sheetLeaving: Promise<unknown>) => {
      order.push('shared');
      leaving = sheetLeaving;
      void leaving.then(() => order.push('gone'));
    });
    await fixture.whenStable();
    button('Share…').click();
    expect(order).toEqual(['shared', 'closed']);
    await leaving;
    expect(order).toEqual(['shared', 'closed', 'gone']);
  });

  it('shows one sheet at a time, and another once it has closed', async () => {
    const { modals } = setUp(() => Promise.resolve());
    const presenter = TestBed.inject(LinkActionsPresenter);
    const request = { name: 'Maple Bar', address: ADDRESS, share: () => undefined };
    const [first, second] = await Promise.all([
      presenter.prepare(request),
      presenter.prepare(request),
    ]);
    await Promise.all([first.present(), second.present()]);
    expect(modals.fates).toEqual(['shown', 'removed']);
    const sheet = modals.options[0].component as HTMLElement;
    expect(sheet.querySelector('h2')?.textContent).toBe('Maple Bar');
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml;charset=utf-8,%3Csvg/,
    );
    modals.closed();
    await new Promise((resolve) => setTimeout(resolve));
    await (await presenter.prepare(request)).present();
    expect(modals.fates).toEqual(['shown', 'removed', 'shown']);
  });

  it('throws a sheet made ready away without showing it', async () => {
    const { modals } = setUp(() => Promise.resolve());
    const presenter = TestBed.inject(LinkActionsPresenter);
    const ready = await presenter.prepare({
      name: 'Maple Bar',
      address: ADDRESS,
      share: () => undefined,
    });
    expect(modals.fates).toEqual(['made']);
    ready.discard();
    expect(modals.fates).toEqual(['removed']);
  });
});
