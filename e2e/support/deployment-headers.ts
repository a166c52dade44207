/** The Content-Security-Policy that an index page carries in its meta tag. */
export function pagePolicy(indexPage: string): string {
  const policy = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*content="([^"]*)"/i.exec(
    indexPage,
  )?.[1];
  if (!policy) {
    throw new Error('The index page carries no Content-Security-Policy');
  }
  return policy;
}

/**
 * The response headers a host must send with every file of the built app (README, "Response
 * headers"): the page's own policy again, with what a meta tag cannot carry, and the headers
 * that only a response can set.
 */
export function deploymentHeaders(indexPage: string): Record<string, string> {
  return {
    // A meta tag cannot keep other sites from framing the page; the header can.
    'content-security-policy': `${pagePolicy(indexPage)}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'strict-transport-security': 'max-age=63072000; includeSubDomains',
  };
}
