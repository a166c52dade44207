import { ShareRequest } from './share-sheet';

/** The one text every target receives: the message followed directly by the link slot. */
export function shareText(request: ShareRequest): string {
  return request.message + request.link;
}

/** A one-line title for the share: the subject where given, else the message's first line (the entry's name). */
export function shareTitle(request: ShareRequest): string {
  const firstLine = request.message.split(/\r\n|\r|\n/).find((line) => line.trim() !== '');
  return request.subject ?? firstLine?.trim() ?? '';
}

/**
 * A new e-mail with the share text as its body. RFC 6068 has every character outside a small set
 * percent-encoded (encodeURIComponent does that, "+" included, which some mail programs would read
 * as a space) and a line break written "%0D%0A": a line break in mail is CR LF, so that is how the
 * share's line feeds reach the draft. A lone "%0A" works in most mail programs but is not required
 * to.
 */
export function mailtoAddress(text: string, subject?: string): string {
  const fields = subject ? [`subject=${mailtoValue(subject)}`] : [];
  fields.push(`body=${mailtoValue(text)}`);
  return `mailto:?${fields.join('&')}`;
}

function mailtoValue(value: string): string {
  return encodeURIComponent(value.replace(/\r\n|\r|\n/g, '\r\n'));
}

/**
 * A new text message with the share text as its body and no recipient yet. RFC 5724 writes this
 * "sms:?body=…"; iOS Messages only reads the body after a field separator, so the address carries an
 * empty field first ("sms:?&body=…"), which Android's messaging apps skip. Line feeds stay "%0A":
 * a text message has no CR LF rule.
 */
export function smsAddress(text: string): string {
  return `sms:?&body=${encodeURIComponent(text)}`;
}
