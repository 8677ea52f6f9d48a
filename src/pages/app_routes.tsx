import { createContext, useContext } from 'react';
import type { Process } from '../models/app_user';
import type { RequestModel } from '../models/request_model';
import type { PageComponent } from '../utils/navigator_key';

/**
 * Screens open one another through these routes instead of importing each other: the app's root
 * hands in the routes that replace the stack, each main shell the ones it opens on top.
 */

/** Something that can show a page on top of the current one. */
export interface PagePusher {
  push(page: PageComponent): Promise<unknown>;
}

/** The moves that replace the whole stack with one screen. */
export interface AppRoutes {
  /** The login screen as the only page (sign-out, or no stored login). */
  openLoginAsRoot(): Promise<unknown>;
  /** The main shell on the home dashboard as the only page (sign-in, or a stored login). */
  openMainShellAsRoot(): Promise<unknown>;
}

/**
 * The signed-in screens, as a main shell and the screens it opens open them on top. They come with
 * the signed-in code, not with the start route; a screen opened through them finds them again.
 */
export interface ShellRoutes {
  /** A new main shell on the page of `process`; with the back arrow or with the menu button. */
  processShell(process: Process, options: { showBackButton: boolean }): PageComponent;
  notificationDetail(detailsUrl: string | null): PageComponent;
  readonly profile: PageComponent;
  readonly loans: PageComponent;
  readonly pendingRequests: PageComponent;
  readonly notifications: PageComponent;
  /** A request's detail web page. */
  requestDetail(request: RequestModel): PageComponent;
  /** The detail page of a request waiting for the employee's action. */
  pendingDetail(detailsUrl: string | null): PageComponent;
}

export const AppRoutesContext = createContext<AppRoutes | null>(null);
export const ShellRoutesContext = createContext<ShellRoutes | null>(null);

export function useAppRoutes(): AppRoutes {
  const routes = useContext(AppRoutesContext);
  if (!routes) throw new Error('useAppRoutes must be used inside MyApp');
  return routes;
}

export function useShellRoutes(): ShellRoutes {
  const routes = useContext(ShellRoutesContext);
  if (!routes) throw new Error('useShellRoutes must be used inside a main shell');
  return routes;
}
