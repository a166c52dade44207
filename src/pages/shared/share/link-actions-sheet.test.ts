/*
 * Checks the link sheet in two halves: its buttons, on a component made directly, and the
 * presenter that builds sheets and lets one show at a time. Modals, clipboard and share are
 * replaced by recorders, so the tests read what was called and in which order. Each test calls
 * `setUp` first, since it configures the injector that the component and the presenter come from.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClipboardControl } from '../../../platform/native/clipboard-control';
import { LinkActionsPresenter, LinkActionsSheet, SHEET_MODALS } from './link-actions-sheet';
import { coachLink } from './referral-links';
import { ShareAction } from './share-action';

const LINK = coachLink(
  { name: 'Maple Bar', link: 'https://s.example/a?referringRepID=', subLink: 'promo=spring' },
  { coachId: '0123', screenName: 'Jo' },
);
/**
 * Written out by hand instead of read from `LINK`, so the copy test also covers how the link is
 * joined: the entry's link, then 0123, then "&" and the sub-link. The entry has no landing page,
 * so Jo does not appear.
 */
const ADDRESS = 'https://s.example/a?referringRepID=0123&promo=spring';

function setUp(write: (text: string) => Promise<void>) {
  const order: string[] = [];
  /** What each share was told of the sheet still leaving. */
  const leavings: (Promise<unknown> | undefined)[] = [];
  const closers: ((value?: unknown) => void)[] = [];
  // One object serves both tokens: the sheet's buttons reach `dismiss` through `ModalController`,
  // the presenter reaches `create` through `SHEET_MODALS`.
  const modals = {
    options: [] as ModalOptions[],
    /** What became of each modal made, in the order made. */
    fates: [] as string[],
    /** Closes every modal made so far. */
    closed: () => closers.forEach((close) => close()),
    create: async (options: ModalOptions) => {
      // `push` returns the new length, so the first modal gets index 0 and its fate shares that
      // index with its options.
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
      {
        provide: ShareAction,
        useValue: {
          share: (link: unknown, leaving?: Promise<unknown>) => {
            // Compared by identity: a copy of the link with equal fields would be recorded as "?".
            order.push(link === LINK ? 'shared' : '?');
            leavings.push(leaving);
          },
        },
      },
      LinkActionsPresenter,
    ],
  });
  const fixture = TestBed.createComponent(LinkActionsSheet);
  fixture.componentRef.setInput('link', LINK);
  fixture.componentRef.setInput('image', 'data:image/svg+xml,x');
  const host: HTMLElement = fixture.nativeElement;
  // Searches at each call, so the sheet must have rendered before a button is asked for.
  const button = (text: string) =>
    Array.from(host.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;
  return { fixture, host, button, order, modals, leavings };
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
    // The text is recorded before the outcome is returned, so a refused write is still checked for
    // its address.
    const { fixture, host, button } = setUp((text) => (written.push(text), outcome()));
    await fixture.whenStable();
    button('Copy link').click();
    await fixture.whenStable();
    expect(written).toEqual([ADDRESS]);
    expect(host.querySelector('[role="status"]')?.textContent?.trim()).toBe(said);
  });

  it('shares during the tap, then closes, and tells the share once it has gone', async () => {
    const { fixture, button, order, leavings } = setUp(() => Promise.resolve());
    await fixture.whenStable();
    button('Share…').click();
    // Nothing is awaited after the click, so this holds only if both calls run within the tap.
    expect(order).toEqual(['shared', 'closed']);
    expect(leavings).toHaveLength(1);
    void leavings[0]?.then(() => order.push('gone'));
    await leavings[0];
    expect(order).toEqual(['shared', 'closed', 'gone']);
  });

  it('shows one sheet at a time, and another once it has closed', async () => {
    const { modals } = setUp(() => Promise.resolve());
    const presenter = TestBed.inject(LinkActionsPresenter);
    // Both sheets are ready before either is presented: the limit applies at `present`, where the
    // second finds the first open and is discarded.
    const [first, second] = await Promise.all([presenter.prepare(LINK), presenter.prepare(LINK)]);
    await Promise.all([first.present(), second.present()]);
    expect(modals.fates).toEqual(['shown', 'removed']);
    const sheet = modals.options[0].component as HTMLElement;
    expect(sheet.querySelector('h2')?.textContent).toBe('Maple Bar');
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml;charset=utf-8,%3Csvg/,
    );
    modals.closed();
    // Lets the presenter's dismissal handler run and clear its open flag before the third sheet is
    // presented.
    await new Promise((resolve) => setTimeout(resolve));
    await (await presenter.prepare(LINK)).present();
    expect(modals.fates).toEqual(['shown', 'removed', 'shown']);
  });

  it('throws a sheet made ready away without showing it', async () => {
    const { modals } = setUp(() => Promise.resolve());
    const presenter = TestBed.inject(LinkActionsPresenter);
    const ready = await presenter.prepare(LINK);
    expect(modals.fates).toEqual(['made']);
    ready.discard();
    expect(modals.fates).toEqual(['removed']);
  });
});
