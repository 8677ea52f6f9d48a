// What a figure of the bench is, and what the bench hands it: the report to write its rows and
// details into, the demo user, and the servers it needs, started on first use and shared with the
// figures after it.
import type { DemoUser } from '../../sandbox/seed';
import type { Report } from './report';
import type { Server } from './servers';

/** Directories served by `vite preview`: the builds and the static reference pages. */
export const builds = {
  app: 'dist-bench',
  blank: 'dist-bench-blank',
  /** A blank Ionic React app that pushes, goes back, opens a sheet and a menu, for the taps' figure. */
  blankNav: 'dist-bench-blank-nav',
  /** The app built again with source maps, for saying what fills the start route. */
  appWithMaps: 'dist-bench-map',
  staticSplash: 'scripts/bench/static',
  staticLogin: 'scripts/bench/static_login',
  dashboardFloor: 'scripts/bench/dashboard_floor',
} as const;
export type Build = (typeof builds)[keyof typeof builds];

export interface Bench {
  /** The project folder. */
  readonly root: string;
  /** Whether this run built the app (a figure may then build more of its own). */
  readonly built: boolean;
  readonly report: Report;
  /** The demo user the signed-in figures sign in as (1024: every screen has data). */
  readonly user: DemoUser;
  /** A line on stderr saying what runs now. */
  step(text: string): void;
  /** `vite preview` of a build or static page, shared by the figures. */
  preview(build: Build): Promise<Server>;
  /** The sandbox HR server with fault injection, serving `build` (default: the app) on its own origin. */
  sandbox(build?: Build): Promise<Server>;
}

export interface Figure {
  /** Its number in the table and for `--only`; 4.1 runs with 4. */
  readonly figure: number;
  measure(bench: Bench): Promise<void>;
}
