// Every figure of `npm run bench`, in the order they run. A new figure is a file in this folder
// that exports a `Figure`, added here.
import type { Figure } from '../figure';
import { startRouteJs } from './start_route_js';
import { lighthouse } from './lighthouse';
import { firstPaint } from './first_paint';
import { dashboard } from './dashboard';
import { sandboxCalls } from './sandbox_calls';
import { processPage } from './process_page';
import { filter } from './filter';
import { shellHeap } from './shell_heap';
import { notificationFrames } from './notification_frames';
import { scale } from './scale';
import { interactions } from './interactions';
import { longLists } from './long_lists';

export const figures: readonly Figure[] = [startRouteJs, lighthouse, firstPaint, dashboard, sandboxCalls, processPage, filter, shellHeap, notificationFrames, scale, interactions, longLists];
