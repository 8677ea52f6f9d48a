/*
 * Mounts the blank navigation app, failing at once if #root is absent.
 */
import { createRoot } from 'react-dom/client';
import { BlankNavApp } from './blank_nav_app';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(<BlankNavApp />);
