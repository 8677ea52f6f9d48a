import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The chain of storage keys from the page down to a widget, outermost first. */
export type StorageIdentity = readonly string[];

/** Values a page keeps for its widgets across their rebuilds, by storage identity. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  private static id(identity: StorageIdentity): string {
    return JSON.stringify(identity);
  }

  /** Absent when nothing was written under `identity`, or when `identity` is empty. */
  readState(identity: StorageIdentity): unknown {
    return identity.length === 0 ? undefined : this.values.get(PageStorageBucket.id(identity));
  }

  /** A widget without any storage key has no identity, and nothing is kept for it. */
  writeState(identity: StorageIdentity, value: unknown): void {
    if (identity.length === 0) return;
    this.values.set(PageStorageBucket.id(identity), value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);
const KeysContext = createContext<StorageIdentity>([]);

/** One per page: the page's own state storage. A new page (a new mount) starts empty. */
export function PageStorage({ children, bucket }: { children: ReactNode; bucket?: PageStorageBucket }): ReactNode {
  const [own] = useState(() => new PageStorageBucket());
  return (
    <BucketContext.Provider value={bucket ?? own}>
      <KeysContext.Provider value={[]}>{children}</KeysContext.Provider>
    </BucketContext.Provider>
  );
}

/** Adds `storageKey` to the identity of everything below it (a list, a section, …). */
export function PageStorageKey({ storageKey, children }: { storageKey: string; children: ReactNode }): ReactNode {
  const parent = useContext(KeysContext);
  const keys = useMemo(() => [...parent, storageKey], [parent, storageKey]);
  return <KeysContext.Provider value={keys}>{children}</KeysContext.Provider>;
}

/** The page's storage, or null outside any page. */
export function usePageStorageBucket(): PageStorageBucket | null {
  return useContext(BucketContext);
}

/** The identity of a widget: the keys above it, then its own key when it has one. */
export function useStorageIdentity(ownKey?: string): StorageIdentity {
  const parent = useContext(KeysContext);
  return useMemo(() => (ownKey === undefined ? parent : [...parent, ownKey]), [parent, ownKey]);
}
