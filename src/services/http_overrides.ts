/** Creates the HTTP clients the REST client uses; tests install a fake in its place. */
export interface HttpClientFactory {
  createClient(): typeof fetch;
}

/** The platform's ordinary client: certificates are checked by the platform's usual rules. */
export class MyHttpOverrides implements HttpClientFactory {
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
