import type { ComponentType } from 'react';
import { OpeningGuard } from './opening_guard';

/** What code without a screen needs of the session provider. */
export interface SessionAccess {
  setDrawerName(name: string): void;
}

/** What a sign-out needs of the request list provider. */
export interface RequestListAccess {
  /** Forgets the signed-in person's requests. */
  clear(): void;
}

/** The app-wide providers, reachable from code that runs outside any screen. */
export interface RootContext {
  readonly localeProvider: SessionAccess;
  readonly leavesProvider: RequestListAccess;
}

/** A page pushed on the root navigator: a component without props (close over what it needs). */
export type PageComponent = ComponentType;

/** A page that keeps what it holds when the network returns (the login screen keeps what was typed). */
export type StayingPage = PageComponent & { readonly stayOnReconnect: true };

export function stayingPage(page: PageComponent): StayingPage {
  return Object.assign(page, { stayOnReconnect: true as const });
}

function staysOnReconnect(page: PageComponent): boolean {
  return (page as Partial<StayingPage>).stayOnReconnect === true;
}

/** The operations of `ion-nav` that the app uses; a fake can stand in for it in tests. */
export interface RootNavigator {
  push(page: PageComponent): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(page: PageComponent): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  /** The page on top, or null before any. */
  top(): Promise<PageComponent | null>;
  /** Opens `page` on top and drops the page that was on top before it. */
  replaceTop(page: PageComponent): Promise<boolean>;
}

/** The app's navigator on an `ion-nav`. */
export function ionNavigator(nav: HTMLIonNavElement): RootNavigator {
  return {
    push: (page: PageComponent) => nav.push(page),
    // Both pages of a back have long been drawn: the toolkit's default walk of their whole trees,
    // waiting for each element to be ready, only delays the tap's frame (more so under a long list).
    pop: () => nav.pop({ deepWait: false }),
    setRoot: (page: PageComponent) => nav.setRoot(page),
    canGoBack: () => nav.canGoBack(),
    getLength: () => nav.getLength(),
    top: async () => {
      const component: unknown = (await nav.getActive())?.component;
      return typeof component === 'function' ? (component as PageComponent) : null;
    },
    replaceTop: async (page: PageComponent) => {
      const below = (await nav.getLength()) - 1;
      await nav.push(page);
      return nav.removeIndex(below);
    },
  };
}

let navigator: RootNavigator | null = null;
let context: RootContext | null = null;

// A double tap opens one page.
const pushes = new OpeningGuard();

function requireNavigator(): RootNavigator {
  if (!navigator) throw new Error('navigatorKey: the root navigator is not mounted yet');
  return navigator;
}

/**
 * The root navigator's key. The root widget attaches the navigator and the providers; code
 * without a screen (the drawer's entries opened from outside a drawer, the sign-out) reaches them here.
 */
export const navigatorKey = {
  // The navigator's element is attached again at each redraw of the root: a push being opened
  // outlives a new attachment.
  attachNavigator(next: RootNavigator | null): void {
    navigator = next;
  },
  attachContext(next: RootContext | null): void {
    context = next;
  },
  get currentContext(): RootContext | null {
    return context;
  },
  get currentNavigator(): RootNavigator | null {
    return navigator;
  },
  /** Opens `page` on top; while an earlier push is still being opened, opens nothing and yields false. */
  push(page: PageComponent): Promise<boolean> {
    const nav = requireNavigator();
    return pushes.open(() => nav.push(page));
  },
  pop(): Promise<boolean> {
    return requireNavigator().pop();
  },
  /** Replaces the whole stack with one page (nothing left to go back to). */
  setRoot(page: PageComponent): Promise<boolean> {
    return requireNavigator().setRoot(page);
  },
  canGoBack(): Promise<boolean> {
    return navigator ? navigator.canGoBack() : Promise.resolve(false);
  },
  /**
   * Opens the page on top anew, as its drawer entry or tile opened it, so that it loads again (used
   * when the network returns): the only page is replaced as the new root, any other is replaced
   * on top of the same pages below. Nothing happens without a page, or for a page that stays.
   */
  async reopenTop(): Promise<boolean> {
    const nav = navigator;
    if (!nav) return false;
    const page = await nav.top();
    if (page === null || staysOnReconnect(page)) return false;
    if ((await nav.getLength()) <= 1) return nav.setRoot(page);
    return nav.replaceTop(page);
  },
};

