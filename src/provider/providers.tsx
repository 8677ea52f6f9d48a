import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { LocaleProvider } from './locale_provider';
import { LeavesProvider } from './leaves_provider';
import { useNotifier } from './use_notifier';
import { signedIn, type SignedInValues } from './signed_in_store';
import { navigatorKey, type RootContext } from '../utils/navigator_key';

/** Creates each provider on its first lookup and keeps it for the life of the scope. */
class LazyProviders implements RootContext {
  private locale: LocaleProvider | null = null;
  private leaves: LeavesProvider | null = null;

  constructor(private readonly create: { locale?: () => LocaleProvider; leaves?: () => LeavesProvider } = {}) {}

  get localeProvider(): LocaleProvider {
    this.locale ??= this.create.locale?.() ?? new LocaleProvider();
    return this.locale;
  }

  get leavesProvider(): LeavesProvider {
    this.leaves ??= this.create.leaves?.() ?? new LeavesProvider();
    return this.leaves;
  }

  dispose(): void {
    this.locale?.dispose();
    this.leaves?.dispose();
  }

  reopen(): void {
    this.locale?.reopen();
    this.leaves?.reopen();
  }
}

const ProvidersContext = createContext<LazyProviders | null>(null);

export function ProviderScope(props: {
  children: ReactNode;
  create?: { locale?: () => LocaleProvider; leaves?: () => LeavesProvider };
}): ReactNode {
  const [providers] = useState(() => {
    const created = new LazyProviders(props.create);
    // Attached at once: the records' language getters may run during the very first render.
    navigatorKey.attachContext(created);
    return created;
  });
  useEffect(() => {
    // Mounted again after an unmount (React's strict mode does it once): the same providers serve on.
    providers.reopen();
    navigatorKey.attachContext(providers);
    return () => {
      providers.dispose();
      if (navigatorKey.currentContext === providers) navigatorKey.attachContext(null);
    };
  }, [providers]);
  return <ProvidersContext.Provider value={providers}>{props.children}</ProvidersContext.Provider>;
}

function useProviders(hookName: string): LazyProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error(`${hookName} must be used inside MyApp's ProviderScope`);
  return providers;
}

/** The session and language provider; `listen` re-renders the caller on each of its changes. */
export function useLocaleProvider(options: { listen?: boolean } = {}): LocaleProvider {
  const provider = useProviders('useLocaleProvider').localeProvider;
  useNotifierIf(provider, options.listen ?? true);
  return provider;
}

/** The request list provider; `listen` re-renders the caller on each of its changes. */
export function useLeavesProvider(options: { listen?: boolean } = {}): LeavesProvider {
  const provider = useProviders('useLeavesProvider').leavesProvider;
  useNotifierIf(provider, options.listen ?? true);
  return provider;
}

/** What is known of the signed-in person; the caller redraws whenever a value of it comes or goes. */
export function useSignedIn(): SignedInValues {
  useNotifier(signedIn);
  return signedIn.current;
}

const quiet = new LeavesProvider();

function useNotifierIf(provider: LocaleProvider | LeavesProvider, listen: boolean): void {
  // Hooks cannot be called conditionally; a one-off read subscribes to a notifier that never fires.
  useNotifier(listen ? provider : quiet);
}
