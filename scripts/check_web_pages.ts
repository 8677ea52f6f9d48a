// The web pages of the HR system that the app shows in its web views (new-request forms, request,
// pending and notification details): each is loaded once, as the web view would, and checked for
// what breaks a deployment only on the phone — a page that is not there, a page that refuses to be
// framed by the app, a page on an origin the app's own policy does not let it frame.

/** One address a record carried, with where it came from. */
export interface WebPageAddress {
  /** The call whose answer carried it, e.g. "notifications (en)". */
  readonly call: string;
  /** The record's key, e.g. "detailsAspxFile". */
  readonly key: string;
  readonly address: string;
}

export interface WebPageFinding {
  readonly call: string;
  readonly request: string;
  readonly severity: 'mismatch' | 'note';
  readonly message: string;
}

export interface WebPageCheckOptions {
  readonly addresses: readonly WebPageAddress[];
  /** The origins the app may frame (`VITE_HR_WEB_ORIGINS`); empty: the API's origin, as the build then allows. */
  readonly webOrigins: readonly string[];
  /** The HR API's origin. */
  readonly apiOrigin: string;
  /** The origins the app runs on, which a page's framing rules must admit. */
  readonly appOrigins?: readonly string[];
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly extraHeaders?: Readonly<Record<string, string>>;
  /** Pages loaded at once. */
  readonly parallel?: number;
}

export interface WebPageReport {
  readonly findings: readonly WebPageFinding[];
  readonly calls: readonly { readonly call: string; readonly request: string; readonly ok: boolean }[];
}

/** The app's own origins inside the phone builds' web views (Capacitor's defaults on Android and iOS). */
export const phoneAppOrigins: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** An address as it may be printed: its query (which may carry a ticket) left out. */
export function shownAddress(address: string): string {
  if (!URL.canParse(address)) return address.split('?')[0] ?? '';
  const url = new URL(address);
  return `${url.origin}${url.pathname}${url.search ? '?…' : ''}`;
}

/** The source list of the last `frame-ancestors` directive among a page's policies, or none. */
export function frameAncestors(policies: readonly string[]): string[][] {
  const lists: string[][] = [];
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') lists.push(sources.filter(Boolean));
    }
  }
  return lists;
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** Whether one CSP source expression admits `origin` as a framing ancestor of a page on `pageOrigin`. */
export function sourceAdmits(source: string, origin: string, pageOrigin: string): boolean {
  const ancestor = new URL(origin);
  const lower = source.toLowerCase();
  if (lower === "'none'") return false;
  if (lower === "'self'") return new URL(pageOrigin).origin === ancestor.origin;
  // "*" stands for the network schemes, and the page's own.
  if (lower === '*') return ['http:', 'https:', new URL(pageOrigin).protocol].includes(ancestor.protocol);
  const scheme = /^([a-z][a-z0-9+.-]*):$/.exec(lower);
  if (scheme) return ancestor.protocol === `${scheme[1]}:` || (scheme[1] === 'http' && ancestor.protocol === 'https:');
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+|\[[0-9a-f:]+\])(?::(\d+|\*))?(?:\/.*)?$/.exec(lower);
  if (!host) return false;
  const [, sourceScheme, sourceHost = '', sourcePort] = host;
  if (sourceScheme && `${sourceScheme}:` !== ancestor.protocol && !(sourceScheme === 'http' && ancestor.protocol === 'https:')) return false;
  // Without a scheme the page's own applies (and its secure form).
  const pageScheme = new URL(pageOrigin).protocol;
  if (!sourceScheme && ancestor.protocol !== pageScheme && !(pageScheme === 'http:' && ancestor.protocol === 'https:')) return false;
  const hostname = ancestor.hostname.toLowerCase();
  if (sourceHost === '*') {
    // a bare "*" with a scheme or port, e.g. https://*
  } else if (sourceHost.startsWith('*.')) {
    if (!hostname.endsWith(sourceHost.slice(1))) return false;
  } else if (hostname !== sourceHost) {
    return false;
  }
  if (sourcePort === '*') return true;
  // No port: the default of the ancestor's scheme (URL leaves a default port empty); 80 also admits https on 443.
  if (sourcePort === undefined) return ancestor.port === '';
  return sourcePort === (ancestor.port || defaultPorts[ancestor.protocol]) || (sourcePort === '80' && ancestor.protocol === 'https:' && ancestor.port === '');
}

/** Why a page with these headers cannot be shown in the app's frame on `appOrigin`, or undefined. */
export function framingRefusal(headers: Headers, pageOrigin: string, appOrigin: string): string | undefined {
  const policies = headers.get('content-security-policy')?.split(',') ?? [];
  // Every policy must admit the ancestor; a policy with frame-ancestors overrides X-Frame-Options.
  const lists = frameAncestors(policies);
  if (lists.length > 0) {
    const refusing = lists.find((sources) => !sources.some((source) => sourceAdmits(source, appOrigin, pageOrigin)));
    return refusing ? `its Content-Security-Policy "frame-ancestors ${refusing.join(' ')}" does not admit the app at ${appOrigin}` : undefined;
  }
  const frameOptions = headers.get('x-frame-options')?.trim().toUpperCase();
  if (frameOptions === 'DENY') return 'it is sent with "X-Frame-Options: DENY"';
  if (frameOptions === 'SAMEORIGIN' && new URL(pageOrigin).origin !== new URL(appOrigin).origin) {
    return `it is sent with "X-Frame-Options: SAMEORIGIN", which refuses the app at ${appOrigin}`;
  }
  return undefined;
}

interface Loaded {
  readonly address: string;
  readonly status?: number;
  readonly finalUrl?: string;
  readonly headers?: Headers;
  readonly error?: string;
}

async function loadAll(addresses: readonly string[], options: WebPageCheckOptions): Promise<Map<string, Loaded>> {
  const doFetch = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const results = new Map<string, Loaded>();
  const queue = [...addresses];
  const worker = async (): Promise<void> => {
    for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
      try {
        const response = await doFetch(address, {
          method: 'GET',
          redirect: 'follow',
          headers: { Accept: 'text/html,application/xhtml+xml', ...options.extraHeaders },
          signal: AbortSignal.timeout(timeoutMs),
        });
        await response.arrayBuffer();
        results.set(address, { address, status: response.status, finalUrl: response.url || address, headers: response.headers });
      } catch (error) {
        const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
        results.set(address, { address, error: `${error instanceof Error ? error.message : String(error)}${cause}` });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.parallel ?? 6) }, worker));
  return results;
}

/** Loads every distinct address once and reports, per call and key, each kind of problem once with a count. */
export async function checkWebPages(options: WebPageCheckOptions): Promise<WebPageReport> {
  const allowed = new Set((options.webOrigins.length > 0 ? options.webOrigins : [options.apiOrigin]).map((origin) => new URL(origin).origin));
  const appOrigins = options.appOrigins ?? phoneAppOrigins;
  const loadable = options.addresses.filter(({ address }) => URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol));
  const loaded = await loadAll([...new Set(loadable.map(({ address }) => address))], options);

  const findings: WebPageFinding[] = [];
  const calls: { call: string; request: string; ok: boolean }[] = [];
  const groups = new Map<string, { call: string; key: string; addresses: string[] }>();
  for (const { call, key, address } of loadable) {
    const id = `${call}\n${key}`;
    const group = groups.get(id) ?? { call, key, addresses: [] };
    group.addresses.push(address);
    groups.set(id, group);
  }

  for (const { call, key, addresses } of groups.values()) {
    const pageCall = `web pages "${key}" of ${call}`;
    const request = `GET ${addresses.length} page${addresses.length === 1 ? '' : 's'}`;
    const problems = new Map<string, { severity: 'mismatch' | 'note'; addresses: string[] }>();
    const add = (severity: 'mismatch' | 'note', problem: string, address: string) => {
      const entry = problems.get(problem) ?? { severity, addresses: [] };
      entry.addresses.push(address);
      problems.set(problem, entry);
    };
    for (const address of addresses) {
      const page = loaded.get(address);
      if (!page || page.error !== undefined) {
        add('mismatch', `the page could not be loaded: ${page?.error ?? 'no answer'}`, address);
        continue;
      }
      const shownOrigin = new URL(page.finalUrl ?? address).origin;
      if (!allowed.has(new URL(address).origin)) {
        add('mismatch', `its origin ${new URL(address).origin} is not one the app may frame (VITE_HR_WEB_ORIGINS: ${[...allowed].join(', ')}): the web view stays empty`, address);
      } else if (!allowed.has(shownOrigin)) {
        add('mismatch', `it redirects to ${shownOrigin}, which the app may not frame (VITE_HR_WEB_ORIGINS: ${[...allowed].join(', ')})`, address);
      }
      if (page.status !== 200) add('mismatch', `status ${page.status ?? '?'}: the web view shows the server's error instead of the page`, address);
      for (const appOrigin of appOrigins) {
        const refusal = page.headers ? framingRefusal(page.headers, shownOrigin, appOrigin) : undefined;
        if (refusal) add('mismatch', `it forbids framing by the app: ${refusal}`, address);
      }
    }
    for (const [problem, { severity, addresses: affected }] of problems) {
      findings.push({ call: pageCall, request, severity, message: `${problem} (${affected.length} of ${addresses.length}, e.g. ${shownAddress(affected[0] ?? '')})` });
    }
    calls.push({ call: pageCall, request, ok: ![...problems.values()].some((p) => p.severity === 'mismatch') });
  }
  return { findings, calls };
}
