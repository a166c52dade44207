/** The Content-Security-Policy that an index page carries in its meta tag, if any. */
export function pagePolicy(indexPage: string): string | undefined {
  return /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*content="([^"]*)"/i.exec(
    indexPage,
  )?.[1];
}

/**
 * The response headers a host must send with every file of the built app
 * (docs/security-and-deployment.md, "Response headers"): the page's own policy again, with what a
 * meta tag cannot carry, and the headers that only a response can set. A page with no policy of its
 * own (the benchmark's bare Ionic app) gets no policy header either.
 */
export function deploymentHeaders(indexPage: string): Record<string, string> {
  const policy = pagePolicy(indexPage);
  return {
    // A meta tag cannot keep other sites from framing the page; the header can.
    ...(policy ? { 'content-security-policy': `${policy}; frame-ancestors 'none'` } : {}),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'strict-transport-security': 'max-age=63072000; includeSubDomains',
  };
}
