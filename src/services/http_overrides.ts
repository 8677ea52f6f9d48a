/** How long a request may take, answer included, before it ends as a failed request. */
export const defaultRequestTimeoutMs = 60_000;

/** Creates the HTTP clients the REST client uses; tests install a fake in its place. */
export interface HttpClientFactory {
  createClient(): typeof fetch;
  /** The time limit of each request; absent: `defaultRequestTimeoutMs`. */
  readonly requestTimeoutMs?: number;
}

/**
 * The platform's ordinary client: certificates are checked by the platform's usual rules. A
 * browser's fetch waits for ever, so the limit is the one a phone's system client has (60 s,
 * the iOS default request timeout).
 */
export class MyHttpOverrides implements HttpClientFactory {
  constructor(readonly requestTimeoutMs: number = defaultRequestTimeoutMs) {}

  createClient(): typeof fetch {
    return (input, init) => globalThis.fetch(input, init);
  }
}

let factory: HttpClientFactory = new MyHttpOverrides();

export const HttpOverrides = {
  get global(): HttpClientFactory {
    return factory;
  },
  set global(next: HttpClientFactory) {
    factory = next;
  },
};
