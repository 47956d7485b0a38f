import { afterEach, beforeEach } from 'vitest';
import { loadSanitizer } from '../ui/rich-text';
import { checkFailures, watchFailures } from './failures';

// The app fetches the sanitiser with the first markup it draws; tests with a page have it from
// the start, so every drawing stays synchronous. Tests of Node code have no page to draw in.
if (typeof window !== 'undefined') await loadSanitizer();

// A failure that reaches the sink fails the test, unless the test called expectFailures().
let restore: () => void = () => undefined;
beforeEach(() => {
  restore = watchFailures();
});
afterEach(() => {
  restore();
  checkFailures();
});
