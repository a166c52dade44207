import { CatalogueEntry } from '../../../providers/catalogue';

/**
 * An entry as one line of the debug log. A line of text rather than the object: a logged object
 * is held and previewed by an attached inspector, which costs a long list a frame or more.
 */
export function entryLogLine(entry: CatalogueEntry): string {
  const count = entry.items?.length;
  const content =
    count === undefined
      ? (entry.link ?? 'no link')
      : `${count} ${count === 1 ? 'entry' : 'entries'}`;
  return `${JSON.stringify(entry.name)} (${content})`;
}
