/** Scheme and host of the HR API, without a trailing slash; unset means the page's own origin. */
let configured: string | undefined = (import.meta.env?.VITE_API_BASE_URL as string | undefined) || undefined;

export function apiBaseUrl(): string {
  const base = configured ?? (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1');
  return base.replace(/\/+$/, '');
}

/** Tests point the client at a fake server. */
export function setApiBaseUrl(next: string | undefined): void {
  configured = next;
}
