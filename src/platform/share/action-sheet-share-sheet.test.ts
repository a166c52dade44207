/*
 * Runs a share through fakes of Ionic's action sheet and modal and of the share targets, then
 * checks what was handed on and whether the share succeeded. `setUp` starts the share at once; a
 * test waits for `presented` before it taps or closes the sheet, because the fake has no buttons
 * until then. The fakes hold their dismissal promises open until the test settles them, so a test
 * can look at the moments between a tap, the sheet's going and the share's end.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions, ModalOptions } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionSheetShareSheet } from './action-sheet-share-sheet';
import { QrCodeView } from './qr-code-view';
import { ShareTargets } from './share-targets';

/**
 * The message brings its own two line breaks and the link slot its lead-in words; `address` is the
 * bare URL, which the QR code takes.
 */
const REQUEST = {
  message: 'Crème & Co™\n\n',
  link: 'Buy using this Link: https://s.example/a?referringRepID=0123&x=1',
  address: 'https://s.example/a?referringRepID=0123&x=1',
};
/**
 * Message and link joined with nothing added between them.
 */
const TEXT = 'Crème & Co™\n\nBuy using this Link: https://s.example/a?referringRepID=0123&x=1';

/** Ionic's action sheet, reduced to what a tap does: run the button's handler, then close with its role. */
class FakeActionSheets {
  options?: ActionSheetOptions;
  /**
   * Unset until `create` has run, so closing the sheet earlier throws.
   */
  private closeWith!: (detail: { role?: string }) => void;
  private shown!: () => void;
  /**
   * Stays below `shown`: a field declared later without a value can be reset to undefined, which
   * would lose the resolver stored here.
   */
  readonly presented = new Promise<void>((resolve) => (this.shown = resolve));

  async create(options: ActionSheetOptions) {
    this.options = options;
    // A promise settles once, so the first role given is the one the share sees, whatever closes
    // the sheet afterwards.
    const dismissed = new Promise<{ role?: string }>((resolve) => (this.closeWith = resolve));
    return { present: async () => this.shown(), onDidDismiss: () => dismissed };
  }

  /**
   * A tap: the handler runs at once, the sheet is gone only after its leave animation. Taps during
   * that animation still run their handlers, and the sheet closes with the first tap's role.
   */
  tap(text: string, closed = true): void {
    const button = (this.options?.buttons as ActionSheetButton[]).find((b) => b.text === text);
    if (!button) {
      throw new Error(`no button "${text}"`);
    }
    // The handler's result is not awaited: work it starts, such as a copy, may still be running
    // when the sheet closes.
    void button.handler?.();
    if (closed) {
      this.closeWith({ role: button.role });
    }
  }

  /**
   * Closes without running a handler. No role is what a tapped target leaves behind; "cancel" and
   * "backdrop" are the ways out without a choice.
   */
  closeBy(role?: string): void {
    this.closeWith({ role });
  }
}

class FakeModals {
  /**
   * Kept in order, so a second modal would show as four entries instead of two.
   */
  readonly events: string[] = [];
  options?: ModalOptions;
  private closeWith!: () => void;

  async create(options: ModalOptions) {
    this.options = options;
    this.events.push('created');
    const dismissed = new Promise<void>((resolve) => (this.closeWith = resolve));
    return {
      style: { setProperty: () => undefined },
      present: async () => void this.events.push('presented'),
      onDidDismiss: () => dismissed,
    };
  }

  close(): void {
    this.closeWith();
  }
}

/**
 * `copy` decides how the clipboard answers; `leaving` goes into the request only when given.
 */
function setUp(copy: () => Promise<void> = () => Promise.resolve(), leaving?: Promise<unknown>) {
  const sheets = new FakeActionSheets();
  const modals = new FakeModals();
  const copied: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: modals },
      {
        provide: ShareTargets,
        useValue: {
          // The text is recorded before `copy` answers, so a refused copy is still listed.
          copyText: (text: string) => (copied.push(text), copy()),
          openAddress: (address: string) => void opened.push(address),
        },
      },
    ],
  });
  // Both endings become plain words, so a rejection is handled from the start, even in a test that
  // never awaits the share.
  const share = TestBed.inject(ActionSheetShareSheet)
    .share(leaving ? { ...REQUEST, leaving } : REQUEST)
    .then(
      () => 'shared',
      () => 'failed',
    );
  return { sheets, modals, copied, opened, share };
}

describe('ActionSheetShareSheet', () => {
  it('offers the four targets and Cancel, headed with the entry', async () => {
    const { sheets } = setUp();
    await sheets.presented;
    // The heading is the message without its trailing line breaks.
    expect(sheets.options?.subHeader).toBe('Crème & Co™');
    expect((sheets.options?.buttons as ActionSheetButton[]).map((b) => [b.text, b.role])).toEqual([
      ['Copy to clipboard', undefined],
      ['E-mail', undefined],
      ['Text message', undefined],
      ['QR code', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  // In the mail body a line break becomes %0D%0A, in the text message %0A. The "&" of the name and
  // of the link must arrive as %26, or it would start a new field and cut the text short.
  it.each([
    ['Copy to clipboard', { copied: [TEXT], opened: [] }],
    [
      'E-mail',
      {
        copied: [],
        opened: [
          'mailto:?subject=Cr%C3%A8me%20%26%20Co%E2%84%A2&body=Cr%C3%A8me%20%26%20Co%E2%84%A2%0D%0A%0D%0ABuy%20using%20this%20Link%3A%20https%3A%2F%2Fs.example%2Fa%3FreferringRepID%3D0123%26x%3D1',
        ],
      },
    ],
    [
      'Text message',
      {
        copied: [],
        opened: [
          'sms:?&body=Cr%C3%A8me%20%26%20Co%E2%84%A2%0A%0ABuy%20using%20this%20Link%3A%20https%3A%2F%2Fs.example%2Fa%3FreferringRepID%3D0123%26x%3D1',
        ],
      },
    ],
  ])('%s hands on exactly the share text and counts as shared', async (target, expected) => {
    const { sheets, copied, opened, share } = setUp();
    await sheets.presented;
    sheets.tap(target);
    expect(await share).toBe('shared');
    expect({ copied, opened }).toEqual(expected);
  });

  it('comes up only once a sheet still leaving has gone', async () => {
    let gone = (): void => undefined;
    const { sheets } = setUp(undefined, new Promise<void>((resolve) => (gone = resolve)));
    // A timer turn lets pending promise callbacks run first, so a sheet that did not wait would
    // have a chance to appear.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sheets.options).toBeUndefined();
    gone();
    await sheets.presented;
    expect(sheets.options?.header).toBe('Share');
  });

  it('fails when the clipboard refuses the text', async () => {
    const { sheets, share } = setUp(() =>
      Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')),
    );
    await sheets.presented;
    // The sheet closes without a role, just as after a good copy, so the failure can only come
    // from the clipboard's answer.
    sheets.tap('Copy to clipboard');
    expect(await share).toBe('failed');
  });

  it.each([['cancel'], ['backdrop']])(
    'fails, handing nothing on, when the sheet closes by %s',
    async (role) => {
      const { sheets, modals, copied, opened, share } = setUp();
      await sheets.presented;
      sheets.closeBy(role);
      expect(await share).toBe('failed');
      expect([...copied, ...opened, ...modals.events]).toEqual([]);
    },
  );

  it('shows the share link as a full-screen QR code once the sheet has gone, and is shared when closed', async () => {
    const { sheets, modals, share } = setUp();
    await sheets.presented;
    // The handler has run but the sheet is still leaving; no modal may open over it yet.
    sheets.tap('QR code', false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(modals.events).toEqual([]);
    sheets.closeBy(undefined);
    await vi.waitFor(() => expect(modals.events).toEqual(['created', 'presented']));
    expect(modals.options?.component).toBe(QrCodeView);
    // The code's address comes without the lead-in words, and the name without the line breaks.
    expect(modals.options?.componentProps).toEqual({
      image: expect.stringMatching(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/),
      address: 'https://s.example/a?referringRepID=0123&x=1',
      name: 'Crème & Co™',
    });
    // Stays "open" until the share settles, which shows a pending promise without awaiting it.
    let settled = 'open';
    void share.then((ending) => (settled = ending));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe('open');
    modals.close();
    expect(await share).toBe('shared');
  });

  it.each([
    ['QR code twice', ['QR code', 'QR code']],
    ['QR code, then Copy to clipboard', ['QR code', 'Copy to clipboard']],
    ['Copy to clipboard, then QR code', ['Copy to clipboard', 'QR code']],
  ])(
    'takes only the first of quick taps (%s), and ends once that choice is done',
    async (_, taps) => {
      const { sheets, modals, copied, share } = setUp();
      await sheets.presented;
      for (const target of taps) {
        // All taps land before the sheet closes, so the handlers themselves have to ignore the
        // later ones.
        sheets.tap(target, false);
      }
      let settled = 'open';
      void share.then((ending) => (settled = ending));
      sheets.closeBy(undefined);
      if (taps[0] === 'QR code') {
        await vi.waitFor(() => expect(modals.events).toEqual(['created', 'presented']));
        // Leaves time for a wrongly accepted second tap to show as another modal or a copy.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect({ settled, copied, modals: modals.events }).toEqual({
          settled: 'open',
          copied: [],
          modals: ['created', 'presented'],
        });
        modals.close();
      }
      expect(await share).toBe('shared');
      // QR code first gives no copy and one modal; Copy first gives one copy and no modal.
      expect({ copied: copied.length, modals: modals.events }).toEqual(
        taps[0] === 'QR code'
          ? { copied: 0, modals: ['created', 'presented'] }
          : { copied: 1, modals: [] },
      );
    },
  );
});
