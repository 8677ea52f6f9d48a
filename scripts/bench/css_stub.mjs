// `node --import ./scripts/bench/css_stub.mjs`: screens import their stylesheets, which node cannot
// load; the logic measured here needs none of them.
import { register } from 'node:module';

register('./css_stub_hooks.mjs', import.meta.url);
