import { afterEach, beforeEach } from 'vitest';
import { checkFailures, watchFailures } from './failures';

// A failure that reaches the sink fails the test, unless the test called expectFailures().
let restore: () => void = () => undefined;
beforeEach(() => {
  restore = watchFailures();
});
afterEach(() => {
  restore();
  checkFailures();
});
