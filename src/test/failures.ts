import { setFailureSink } from '../failure';

/** What reached the failure sink during the running test, and whether the test expects it. */
let reported: unknown[] = [];
let expected = false;

/** Collects every failure reported from now on; returns the undo. */
export function watchFailures(): () => void {
  reported = [];
  expected = false;
  return setFailureSink((error) => void reported.push(error));
}

/** The test expects failures: they are collected in the returned list and do not fail it. */
export function expectFailures(): readonly unknown[] {
  expected = true;
  return reported;
}

/** Throws the first failure reported while none was expected. */
export function checkFailures(): void {
  if (expected || reported.length === 0) return;
  const [first] = reported;
  throw new Error(
    `${reported.length} unexpected failure(s) reported: ${first instanceof Error ? first.message : String(first)}`,
    { cause: first },
  );
}
