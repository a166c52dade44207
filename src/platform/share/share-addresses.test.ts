/*
 * Checks the mailto: and sms: addresses and the text and title a share is made of. Fixed examples
 * pin the exact encoding, and a property test decodes addresses built from random text to show
 * that nothing is lost or leaks into another field. The two kinds differ in line breaks: mail
 * turns each into CR LF, while a text message keeps the text as it was.
 */
import fc from 'fast-check';
import { mailtoAddress, shareText, shareTitle, smsAddress } from './share-addresses';

/** The fields of a mailto:/sms: query, decoded the way mail and messages apps decode them (no "+" as space). */
function fields(address: string): Record<string, string> {
  // The first question mark starts the query; one inside a value arrives as %3F.
  const query = address.slice(address.indexOf('?') + 1);
  // The empty field that opens an sms: query is dropped here. Splitting at "=" gives exactly a
  // name and a value, since "=" within a value is encoded: "body=a%3Db" becomes body and "a=b".
  return Object.fromEntries(
    query
      .split('&')
      .filter((field) => field !== '')
      .map((field) => field.split('=').map(decodeURIComponent)),
  );
}

// Everything RFC 6068 and RFC 5724 let stand unencoded in a field value, minus the separators.
const SAFE_VALUE = /^[A-Za-z0-9\-_.~!'()*%]*$/;

/** Texts rich in what an address must encode, among any other character. */
const TEXT = fc.string({
  unit: fc.oneof(
    fc.constantFrom('\n', '\r', '&', '=', '?', '#', '%', '+', ' ', ';'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
});

describe('share addresses', () => {
  it.each([
    [
      'line feeds',
      'Shake\n\nBuy using this Link: https://s.example/a',
      'Shake%0D%0A%0D%0ABuy%20using%20this%20Link%3A%20https%3A%2F%2Fs.example%2Fa',
      'Shake%0A%0ABuy%20using%20this%20Link%3A%20https%3A%2F%2Fs.example%2Fa',
    ],
    ['field separators', 'a&b=c', 'a%26b%3Dc', 'a%26b%3Dc'],
    ['query and fragment marks', 'why?#top', 'why%3F%23top', 'why%3F%23top'],
    ['a percent sign', '100% whey', '100%25%20whey', '100%25%20whey'],
    ['a plus, never read as a space', '2+1', '2%2B1', '2%2B1'],
    ['accented letters as UTF-8', 'Zoë Crème', 'Zo%C3%AB%20Cr%C3%A8me', 'Zo%C3%AB%20Cr%C3%A8me'],
    [
      'trade marks',
      'Trelvo® Shake™',
      'Trelvo%C2%AE%20Shake%E2%84%A2',
      'Trelvo%C2%AE%20Shake%E2%84%A2',
    ],
    ['a CR LF already in the text, kept as one line break', 'a\r\nb', 'a%0D%0Ab', 'a%0D%0Ab'],
  ])('encode %s', (_, text, mailBody, smsBody) => {
    expect(mailtoAddress(text)).toBe(`mailto:?body=${mailBody}`);
    expect(smsAddress(text)).toBe(`sms:?&body=${smsBody}`);
  });

  it('puts the subject before the body, encoded alike', () => {
    // The ampersand of the subject becomes %26, so the one left bare is the separator before body.
    expect(mailtoAddress('x', 'Crème & Co')).toBe('mailto:?subject=Cr%C3%A8me%20%26%20Co&body=x');
  });

  it('gives any text back as one body field: exactly for a text message, with CR LF line breaks for mail', () => {
    // The binary unit yields whole code points, never half a surrogate pair, on which
    // encodeURIComponent would throw.
    fc.assert(
      fc.property(TEXT, TEXT, (text, subject) => {
        const mail = mailtoAddress(text, subject);
        const sms = smsAddress(text);
        // An empty subject is falsy and leaves no subject field at all, whereas an empty text
        // still gives "body=".
        expect(fields(mail)).toEqual({
          ...(subject ? { subject: subject.replace(/\r\n|\r|\n/g, '\r\n') } : {}),
          body: text.replace(/\r\n|\r|\n/g, '\r\n'),
        });
        expect(fields(sms)).toEqual({ body: text });
        for (const value of [...mail.split('?')[1].split('&'), ...sms.split('?')[1].split('&')]) {
          // The empty first field of an sms: address has no "=", so its missing value counts as an
          // empty string.
          expect(value.split('=')[1] ?? '').toMatch(SAFE_VALUE);
        }
      }),
    );
  });
});

describe('share text and title', () => {
  it('joins message and link slot without adding anything', () => {
    expect(
      shareText({
        message: 'Shake\n\n',
        link: 'Buy using this Link: https://s.example/a',
        address: 'https://s.example/a',
      }),
    ).toBe('Shake\n\nBuy using this Link: https://s.example/a');
  });

  it.each([
    [
      'the subject where given',
      { message: 'Shake\n\n', link: 'l', address: 'a', subject: 'Offer' },
      'Offer',
    ],
    ["the message's first line", { message: '  Shake \n\nmore', link: 'l', address: 'a' }, 'Shake'],
    ['nothing for a blank message', { message: '\n\n', link: 'l', address: 'a' }, ''],
  ])('is %s', (_, request, expected) => {
    // In the second row the first line that is not blank is "  Shake ", trimmed to "Shake". The
    // last row has only blank lines, so the title falls back to an empty string.
    expect(shareTitle(request)).toBe(expected);
  });
});
