/** The scripts a page loads by address, as its markup names them. */
function scriptsOf(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((script) => script[1]);
}

/**
 * Whether the server now holds another version of the app than the page runs: its index page
 * names a script that this page did not load, as after a deploy, whose build names each file by
 * its content. False when the server cannot be reached, fails, or answers with a page that is not
 * the app's (a hotel's or an airport's sign-in page): then the network is to blame.
 */
export async function otherVersionDeployed(
  document: Document,
  fetchPage: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  let page: string;
  try {
    const response = await fetchPage('index.html', { cache: 'no-store' });
    if (!response.ok) {
      return false;
    }
    page = await response.text();
  } catch {
    return false;
  }
  if (!page.includes('<app-root')) {
    return false;
  }
  const running = new Set(
    Array.from(document.querySelectorAll('script[src]'), (script) => script.getAttribute('src')),
  );
  const deployed = scriptsOf(page);
  return deployed.length > 0 && deployed.some((script) => !running.has(script));
}
