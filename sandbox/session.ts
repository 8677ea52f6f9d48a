import type { IncomingHttpHeaders } from 'node:http';
import type { Session } from './store';

export const sessionCookie = 'sandbox_session';
export const sessionHeader = 'x-sandbox-session';
const sessionPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function validSession(value: unknown): value is string {
  return typeof value === 'string' && sessionPattern.test(value);
}

/** The test session of a call: the "sandbox_session" cookie, or the "x-sandbox-session" header for node clients. */
export function sessionOf(headers: IncomingHttpHeaders): Session {
  const header = headers[sessionHeader];
  if (validSession(header)) return header;
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    const value = rest.join('=');
    if (name === sessionCookie && validSession(value)) return value;
  }
  return null;
}
