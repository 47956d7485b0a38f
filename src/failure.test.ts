/*
 * Checks how failures travel to the test sink, whether reported directly, thrown inside `isolated`
 * or escaped to a window. `checkFailures` throws on reports unless the test has called
 * `expectFailures`, which returns the array they are collected in; tests that compare that array
 * call it before anything fails.
 */
import { describe, expect, it } from 'vitest';
import { checkFailures, expectFailures } from './test/failures';
import { installGlobalFailureHandler, isolated, reportFailure } from './failure';

describe('failure sink in tests', () => {
  it('an unexpected report makes the check throw with the first failure as its cause', () => {
    const first = new TypeError('first');
    reportFailure(first);
    reportFailure('second');
    let thrown: unknown;
    try {
      checkFailures();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe('2 unexpected failure(s) reported: first');
    expect((thrown as Error).cause).toBe(first);
    // Called only after the throw has been checked, since expected reports would have let
    // `checkFailures` pass.
    expectFailures();
  });

  it('expected reports are collected and pass the check', () => {
    const failures = expectFailures();
    reportFailure('gone wrong');
    expect(() => checkFailures()).not.toThrow();
    expect(failures).toEqual(['gone wrong']);
  });

  it('a step run through isolated reports its failure and the caller goes on', () => {
    const failures = expectFailures();
    const steps: string[] = [];
    isolated(() => {
      steps.push('first');
      throw new Error('step failed');
    });
    steps.push('after');
    expect(steps).toEqual(['first', 'after']);
    expect(failures).toEqual([new Error('step failed')]);
  });
});

describe('global failure handler', () => {
  it.each([
    ['error', 'error'],
    ['unhandledrejection', 'reason'],
  ])('an escaped %s reaches the sink and goes no further', (type, key) => {
    const failures = expectFailures();
    // A bare event target takes the window's place, keeping the handler and the dispatched event
    // away from the real one.
    const win = new EventTarget() as unknown as Window;
    installGlobalFailureHandler(win);
    const escaped = new Error(`escaped ${type}`);
    // The failure sits under `error` for one event type and `reason` for the other. Without
    // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const event = Object.assign(new Event(type, { cancelable: true }), { [key]: escaped });
    win.dispatchEvent(event);
    expect(failures).toEqual([escaped]);
    expect(event.defaultPrevented).toBe(true);
  });
});
