import { CatalogueEntry } from '../../../providers/catalogue';
import { CoachDetails } from '../../../providers/coach-details';

/** What the shared text says before the share link. */
export const SHARE_LINK_INTRO = 'Buy using this Link: ';

/**
 * The base link followed by the coach's own value: the coach ID, or for a landing page the screen
 * name, which ignores any sub-link. The typed value goes in as a URL component, so a space, "#",
 * "?", "&" or "/" in it can neither cut the link nor point it elsewhere; plain names and numbers
 * come out unchanged, and the shop decodes it back to the text as typed.
 */
export function displayLink(entry: CatalogueEntry, coachId: string, screenName: string): string {
  return (entry.link ?? '') + encodeURIComponent(entry.landingPage ? screenName : coachId);
}

/** The display link, plus "&" and the sub-link where one is set on an entry that is no landing page. */
export function shareLink(entry: CatalogueEntry, coachId: string, screenName: string): string {
  const link = displayLink(entry, coachId, screenName);
  return !entry.landingPage && entry.subLink ? `${link}&${entry.subLink}` : link;
}

/** The coach's own values a link is completed with, as stored. */
export type Coach = Pick<CoachDetails, 'coachId' | 'screenName'>;

/**
 * A leaf's link for one coach, made once with its row: the row, the share, the sheet and the
 * report all take it from here.
 */
export interface CoachLink {
  readonly entry: CatalogueEntry;
  /** Under the entry's name on its row. */
  readonly shown: string;
  /** What a share hands on, the QR code holds and a copy takes. */
  readonly shared: string;
  /** The value of the event "Url for share": the base link, the same for every coach. */
  readonly reported: string;
}

export function coachLink(entry: CatalogueEntry, { coachId, screenName }: Coach): CoachLink {
  return {
    entry,
    shown: displayLink(entry, coachId, screenName),
    shared: shareLink(entry, coachId, screenName),
    reported: entry.link ?? '',
  };
}
