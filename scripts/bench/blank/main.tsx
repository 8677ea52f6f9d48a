import { createRoot } from 'react-dom/client';
import { BlankApp } from './blank_app';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(<BlankApp />);
