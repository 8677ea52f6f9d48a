/**
 * The app's content security policy. `apiOrigin` is the HR API; `webOrigins` the HR system's web
 * pages shown in the web views ('self' when they are served with the app).
 */
export function contentSecurityPolicy({
  apiOrigin = "'self'",
  webOrigins = [],
}: { apiOrigin?: string; webOrigins?: readonly string[] } = {}): string {
  const frames = webOrigins.length > 0 ? webOrigins.join(' ') : apiOrigin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`.replace(" 'self' 'self'", " 'self'"),
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/**
 * The response headers of the app's own page, which a meta tag cannot carry: nobody may frame the
 * app (a framing site could overlay its sign-in form), and no file is read as another type.
 */
export function webAppHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // The HR pages in the web views learn the app's origin (never a path), which their own links rely on.
    'referrer-policy': 'strict-origin',
  };
}

/** Headers for every other file of the web build. */
export const webAssetHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
