// The web app's Content-Security-Policy: scripts only from its own origin, connections only to
// the backend, pictures only from itself and the shop's web site. react-native-web writes its
// styles into style elements and style attributes as it draws, so inline styles are allowed.

export type PolicySources = {
  /** Where the app's requests go: the backend's origin, or 'self'. */
  backend: string;
  /** Where the pictures come from besides the app itself: the web site's origin, or 'self'. */
  web: string;
};

/**
 * The policy's text. `inMeta` leaves out what a meta element cannot carry (the browser
 * ignores frame-ancestors there, with a warning).
 */
export function contentSecurityPolicy({ backend, web }: PolicySources, { inMeta = false } = {}) {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${backend}`,
    `img-src 'self' ${web} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(inMeta ? [] : ["frame-ancestors 'none'"]),
  ];
  return directives.join('; ');
}

/** The policy of a page served by the backend itself, which is also the web site. */
export const SAME_ORIGIN_POLICY = contentSecurityPolicy({ backend: "'self'", web: "'self'" });
