// The HR API calls of the dashboard's load, as the app makes them: the home page's own view model
// run in node against the sandbox at ORIGIN, signed in as the demo user PERSON_ID, each call
// recorded as its REST client sent it. Prints them as one JSON line, for the parent only: the
// credentials path and the token form hold the password.
//   node --import tsx --import ./scripts/bench/css_stub.ts scripts/bench/dashboard_calls.ts ORIGIN PERSON_ID
import { HomePageViewModel } from '../../src/pages/home_page/home_page_view_model';
import { setUpClient } from '../../src/services/test_support';
import { HttpOverrides } from '../../src/services/http_overrides';
import { setApiBaseUrl } from '../../src/services/api_base_url';
import { PrefKeys, setPrefStringValue } from '../../src/utils/shared_preference';
import { demoUsers } from '../../sandbox/seed';

export interface RecordedCall {
  readonly method: string;
  /** The path and query, with its leading "/". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

async function main(): Promise<void> {
  const [origin, personId] = process.argv.slice(2);
  const user = demoUsers.find((u) => String(u.personId) === personId);
  if (!origin || !user) throw new Error('usage: dashboard_calls.ts ORIGIN PERSON_ID (a demo user)');
  // The app's node set-up of its tests: stores in memory, online, no log output.
  setUpClient({ debug: false });
  setApiBaseUrl(origin);
  const calls: RecordedCall[] = [];
  const pending = new Set<Promise<unknown>>();
  HttpOverrides.global = {
    createClient: () => (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const headers: Record<string, string> = {};
      new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
      const body = typeof init?.body === 'string' ? init.body : init?.body instanceof URLSearchParams ? init.body.toString() : undefined;
      calls.push({ method: init?.method ?? 'GET', path: `${url.pathname}${url.search}`, headers, ...(body === undefined ? {} : { body }) });
      const answer = fetch(input, init);
      pending.add(answer);
      return answer;
    },
  };
  await setPrefStringValue(PrefKeys.email, user.username);
  await setPrefStringValue(PrefKeys.password, user.password);
  const viewModel = new HomePageViewModel();
  viewModel.attach(() => undefined);
  await viewModel.getNotificationCountApi();
  // The notification list's call starts on a turn of its own, which the load does not await.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await Promise.allSettled(pending);
  if (!viewModel.hasAccount) throw new Error('the dashboard did not load in node: no account');
  console.log(JSON.stringify({ calls }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
