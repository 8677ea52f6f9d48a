// `node --import tsx --import ./scripts/bench/css_stub.ts`: screens import their stylesheets, which
// node cannot load; the logic measured here needs none of them.
import { register } from 'node:module';

register('./css_stub_hooks.ts', import.meta.url);
