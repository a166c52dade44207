import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClipboardControl } from '../../../platform/native/clipboard-control';
import { LinkActionsPresenter, LinkActionsSheet } from './link-actions-sheet';

const ADDRESS = 'https://s.example/a?referringRepID=0123&promo=spring';

function setUp(write: (text: string) => Promise<void>) {
  const order: string[] = [];
  const modals = {
    options: [] as ModalOptions[],
    closed: (() => undefined) as (value?: unknown) => void,
    create: async (options: ModalOptions) => {
      modals.options.push(options);
      const dismissed = new Promise((resolve) => (modals.closed = resolve));
      return {
        style: { setProperty: () => undefined },
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      };
    },
    dismiss: async () => void order.push('closed'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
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

  it('shares during the tap, then closes', async () => {
    const { fixture, button, order } = setUp(() => Promise.resolve());
    await fixture.whenStable();
    button('Share…').click();
    expect(order).toEqual(['shared', 'closed']);
  });

  it('opens one sheet at a time, and another once it has closed', async () => {
    const { modals } = setUp(() => Promise.resolve());
    const presenter = TestBed.inject(LinkActionsPresenter);
    const request = { name: 'Maple Bar', address: ADDRESS, share: () => undefined };
    await Promise.all([presenter.present(request), presenter.present(request)]);
    expect(modals.options).toHaveLength(1);
    expect(modals.options[0].componentProps).toEqual({
      ...request,
      image: expect.stringMatching(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/),
    });
    modals.closed();
    await new Promise((resolve) => setTimeout(resolve));
    await presenter.present(request);
    expect(modals.options).toHaveLength(2);
  });
});
