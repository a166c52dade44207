import { CatalogueEntry } from '../../providers/catalogue';

/**
 * Links are plain concatenations: nothing is trimmed, encoded or separated. A landing page ends
 * in the screen name and ignores any sub-link.
 */
export function displayLink(entry: CatalogueEntry, coachId: string, screenName: string): string {
  return (entry.link ?? '') + (entry.landingPage ? screenName : coachId);
}

/** The display link, plus "&" and the sub-link where one is set on an entry that is no landing page. */
export function shareLink(entry: CatalogueEntry, coachId: string, screenName: string): string {
  const link = displayLink(entry, coachId, screenName);
  return !entry.landingPage && entry.subLink ? `${link}&${entry.subLink}` : link;
}
