import { useCallback, useEffect, useState } from 'react';
import { defaultRequestTimeoutMs, HttpOverrides } from '../services/http_overrides';

export interface WebViewLoad {
  /** The first page is on its way. */
  readonly loading: boolean;
  /** The first page has not finished within the requests' time limit. */
  readonly failed: boolean;
  /** Changes with each Retry: the frame is opened anew under it. */
  readonly attempt: number;
  /** The frame's first page has finished; later pages (links, forms) bring no loader back. */
  readonly finished: () => void;
  /** Opens the page again after a failure. */
  readonly retry: () => void;
}

type Phase = 'loading' | 'done' | 'failed';

/**
 * A web view's first page under the limit the app's requests have: a page that never finishes
 * (an answer that breaks off) ends as a failure the screen can offer to retry, not as a loader
 * for ever. The clock runs only while `active` (the address is known).
 */
export function useWebViewLoad(active = true): WebViewLoad {
  const [state, setState] = useState<{ readonly attempt: number; readonly phase: Phase }>({ attempt: 0, phase: 'loading' });
  const { attempt, phase } = state;
  useEffect(() => {
    if (!active || phase !== 'loading') return;
    const limit = HttpOverrides.global.requestTimeoutMs ?? defaultRequestTimeoutMs;
    const timer = setTimeout(() => setState((s) => (s.attempt === attempt && s.phase === 'loading' ? { attempt, phase: 'failed' } : s)), limit);
    return () => clearTimeout(timer);
  }, [active, attempt, phase]);
  const finished = useCallback(() => setState((s) => (s.phase === 'loading' ? { ...s, phase: 'done' } : s)), []);
  const retry = useCallback(() => setState((s) => ({ attempt: s.attempt + 1, phase: 'loading' })), []);
  return { loading: phase === 'loading', failed: phase === 'failed', attempt, finished, retry };
}
