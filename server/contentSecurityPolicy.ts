// The web app's Content-Security-Policy: scripts only from its own origin, connections only to
// itself and the backend, pictures only from itself and the shop's web site. react-native-web
// writes its styles into style elements and style attributes as it draws, so inline styles are
// allowed.

export type PolicySources = {
  /** Where the app's requests go: the backend's origin, or 'self'. */
  backend: string;
  /** Where the pictures come from besides the app itself: the web site's address, or 'self'. */
  web: string;
};

/**
 * The policy's text. The app always reaches its own origin too: the reachability check asks
 * for the page's own address. `inMeta` leaves out what a meta element cannot carry (the
 * browser ignores frame-ancestors there, with a warning): a server should send the whole
 * policy as a header.
 */
export function contentSecurityPolicy({ backend, web }: PolicySources, { inMeta = false } = {}) {
  const connect = backend === "'self'" ? "'self'" : `'self' ${backend}`;
  const images = web === "'self'" ? "'self'" : `'self' ${web}`;
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect}`,
    `img-src ${images} data: blob:`,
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
