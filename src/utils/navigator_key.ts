import type { ComponentType } from 'react';
import { isEnglishUS, type Locale } from './locale';

/** What code without a screen needs of the session provider. */
export interface SessionAccess {
  readonly locale: Locale | undefined;
  /** A bare token from the stored credentials, or absent. */
  getUserAccessToken(): Promise<string | undefined>;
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

/** The operations of `ion-nav` that the app uses; a fake can stand in for it in tests. */
export interface RootNavigator {
  push(page: PageComponent): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(page: PageComponent): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

let navigator: RootNavigator | null = null;
let context: RootContext | null = null;

function requireNavigator(): RootNavigator {
  if (!navigator) throw new Error('navigatorKey: the root navigator is not mounted yet');
  return navigator;
}

/**
 * The root navigator's key. The root widget attaches the navigator and the providers; code
 * without a screen (the language change, the records' language getters) reaches them here.
 */
export const navigatorKey = {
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
  push(page: PageComponent): Promise<boolean> {
    return requireNavigator().push(page);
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
};

/** The locale of the app-wide provider, for code without a screen (the records' language getters). */
export function currentLocaleIsEnglish(): boolean {
  return isEnglishUS(context?.localeProvider.locale);
}
