// The hosts a GA4 build's Content-Security-Policy adds, and how they are added.
const TAG = 'https://www.googletagmanager.com';
const COLLECTION = ['https://*.google-analytics.com', 'https://*.analytics.google.com'];

/** Every host the GA4 path reaches on the web, by directive, and the Trusted Types policy it makes. */
export const GA4_HOSTS: Readonly<Record<string, readonly string[]>> = {
  // Google's tag (gtag.js), which the SDK adds to the page.
  'script-src': [TAG],
  'script-src-elem': [TAG],
  // The tag's hits; the SDK's web config and installation ID from Firebase's own two hosts.
  'connect-src': [
    ...COLLECTION,
    TAG,
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  // The tag falls back to an image request where it cannot send otherwise.
  'img-src': [COLLECTION[0], TAG],
  // The SDK adds the tag's script through a policy of its own, which takes the tag's address alone.
  'trusted-types': ['firebase-js-sdk-policy'],
};

/** Directives that do not fall back to `default-src`: left out, they restrict nothing to add to. */
const OWN_DIRECTIVES = ['script-src-elem', 'trusted-types'];

const POLICY = /(<meta\b[^>]*http-equiv=["']Content-Security-Policy["'][^>]*content=")([^"]*)(")/i;

/** The policy with the GA4 hosts added to each directive it sets; a directive it leaves out falls back to `default-src`. */
export function withGa4Hosts(policy: string): string {
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter(Boolean)
    .map((directive) => directive.split(/\s+/));
  const fallback = directives.find(([name]) => name === 'default-src')?.slice(1);
  for (const [name, hosts] of Object.entries(GA4_HOSTS)) {
    const directive = directives.find(([given]) => given === name);
    if (directive) {
      directive.push(...hosts.filter((host) => !directive.includes(host)));
    } else if (fallback && !OWN_DIRECTIVES.includes(name)) {
      directives.push([name, ...fallback.filter((source) => source !== "'none'"), ...hosts]);
    }
  }
  return directives.map((directive) => directive.join(' ')).join('; ');
}

export function ga4Index(html: string): string {
  return html.replace(
    POLICY,
    (_, start: string, policy: string, end: string) => start + withGa4Hosts(policy) + end,
  );
}
