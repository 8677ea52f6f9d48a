import { useEffect, useRef, type ReactNode } from 'react';
import { backFromFrame } from '../utils/back_action';
import { FrameHistory } from '../utils/frame_history';
import { isNative } from '../utils/platform';
import './app_web_view.css';

/** Schemes the web view opens: the HR system's pages are https (http for a local HR server). */
const openableSchemes: ReadonlySet<string> = new Set(['https:', 'http:']);

/** The address to open, or null when it is absent, unreadable or of another scheme (javascript:, data:, file:, …). */
export function openableWebUrl(url: string | null | undefined): URL | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!openableSchemes.has(parsed.protocol)) return null;
  // Credentials in an address would be sent to the page, and the browser blocks such frames anyway
  // (no load event ever comes), so they are refused like any other unsafe address.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed;
}

/**
 * The frame's sandbox tokens. Plain HTML forms (approve, reject) are sent in both modes. Without
 * JavaScript the page gets no script permission at all; with it, scripts run unrestricted, with
 * their dialogs (`confirm()`) and new windows. A page of another origin keeps its own origin (its
 * cookies and storage), but a page of the app's own origin never does, since that would let it
 * script its way out of the frame into the app. The frame never navigates the app itself.
 */
export function webViewSandbox(url: URL, javaScript: boolean, appOrigin: string | null): string {
  const tokens: string[] = ['allow-forms'];
  if (javaScript) tokens.unshift('allow-scripts');
  if (javaScript) tokens.push('allow-modals', 'allow-popups');
  if (appOrigin !== null && url.origin !== appOrigin && url.origin !== 'null') tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export interface AppWebViewProps {
  /** A full address from the server; opened unchanged. */
  url: string | null | undefined;
  /** False: the page runs no script. */
  javaScript: boolean;
  /** The frame's accessible name. */
  title: string;
  /** Called each time a page finishes loading in the frame (also for later pages in it), with the opened address. */
  onPageFinished?: (url: string) => void;
  /** Called once, after the first render, when the address was refused and nothing was loaded. */
  onRefused?: () => void;
  /** A new value opens the address anew in a new frame (a Retry). */
  attempt?: number;
  className?: string;
}

function currentOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/** An embedded web page: an iframe restricted by `javaScript`; only http and https addresses are opened. */
export function AppWebView({ url, javaScript, title, onPageFinished, onRefused, attempt = 0, className }: AppWebViewProps): ReactNode {
  const target = openableWebUrl(url);
  const classes = `app-web-view${className ? ` ${className}` : ''}`;
  if (target === null) {
    return <RefusedWebView className={classes} title={title} onRefused={onRefused} />;
  }
  return (
    <OpenWebView key={attempt} className={classes} title={title} target={target} javaScript={javaScript} onPageFinished={onPageFinished} />
  );
}

function OpenWebView({
  className,
  title,
  target,
  javaScript,
  onPageFinished,
}: {
  className: string;
  title: string;
  target: URL;
  javaScript: boolean;
  onPageFinished?: (url: string) => void;
}): ReactNode {
  const href = target.href;
  const frameHistory = useRef<{ href: string; history: FrameHistory } | null>(null);
  const onLoad = (): void => {
    onPageFinished?.(href);
    // On phones the back button never reaches the frame's history; in a browser it may.
    if (isNative()) return;
    if (frameHistory.current?.href !== href) frameHistory.current = { href, history: new FrameHistory() };
    const behind = frameHistory.current.history.onLoad(window.history.length);
    if (behind !== null) backFromFrame(behind);
  };
  return (
    <iframe
      // A new address is a new frame, so the sandbox applies from its first document.
      key={`${href}|${javaScript}`}
      className={className}
      title={title}
      src={href}
      sandbox={webViewSandbox(target, javaScript, currentOrigin())}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}

function RefusedWebView({ className, title, onRefused }: { className: string; title: string; onRefused?: () => void }): ReactNode {
  useEffect(() => {
    onRefused?.();
    // Reported once per refused frame, whatever callback a later render passes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      className={`${className} app-web-view--refused`}
      role="document"
      aria-label={title}
      data-refused="true"
    />
  );
}
