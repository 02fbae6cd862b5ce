/*
 * Exercises the owner lifecycle and the one-at-a-time wrapper through their public behaviour.
 * Owners are built into a parent chain, ended in different orders, and then checked for what still
 * runs: listeners, abort signals, timers and guarded promises. Timer cases run on a fake clock,
 * while the promise cases settle on real microtasks. The wrapper is driven by a promise that the
 * test resolves by hand, so each run stays open exactly as long as the test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOwner, endedOwner, isOwnerEnded, oneAtATime, OwnerEnded } from './owner';

afterEach(() => {
  // Only one test installs the fake clock; restoring it here keeps the others from inheriting it,
  // even when that test fails midway.
  vi.useRealTimers();
});

describe('an owner', () => {
  it('ends once: its signal aborts, its listeners run once, a child ends with it', () => {
    const parent = createOwner();
    const child = createOwner(parent);
    const grandchild = createOwner(child);
    const ended: string[] = [];
    parent.onEnd(() => ended.push('parent'));
    child.onEnd(() => ended.push('child'));
    const aborts = vi.fn();
    grandchild.signal.addEventListener('abort', aborts);
    expect([parent.alive, child.alive, grandchild.alive]).toEqual([true, true, true]);
    parent.end();
    parent.end();
    expect([parent.alive, child.alive, grandchild.alive]).toEqual([false, false, false]);
    // The child subscribed to its parent at creation, before the parent's own listener, and
    // listeners run in insertion order.
    expect(ended).toEqual(['child', 'parent']);
    expect(aborts).toHaveBeenCalledTimes(1);
    expect(grandchild.signal.reason).toBeInstanceOf(OwnerEnded);
    // A listener added after the end runs at once.
    const late = vi.fn();
    child.onEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a child that ends first leaves its parent alive and holds no listener on it', () => {
    const parent = createOwner();
    const listener = vi.fn();
    for (let i = 0; i < 3; i++) createOwner(parent).end();
    const kept = createOwner(parent);
    kept.onEnd(listener);
    kept.end();
    expect(parent.alive).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    parent.end();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears its timers when it ends; a timer cleared by hand never fires either', () => {
    vi.useFakeTimers();
    const owner = createOwner();
    const fired: string[] = [];
    owner.timeout(() => fired.push('early'), 100);
    const clear = owner.timeout(() => fired.push('cleared'), 150);
    owner.timeout(() => fired.push('late'), 500);
    // At 120 ms only the 100 ms timer has fired; the 150 ms one is cleared next, and the owner
    // ends at 220 ms, before the 500 ms one is due.
    vi.advanceTimersByTime(120);
    clear();
    vi.advanceTimersByTime(100);
    owner.end();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['early']);
    expect(vi.getTimerCount()).toBe(0);
    // An ended owner starts no timer.
    owner.timeout(() => fired.push('after the end'), 10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['resolves', () => Promise.resolve('value'), false, 'value'],
    ['rejects', () => Promise.reject(new Error('refused')), false, 'refused'],
    ['resolves after the end', () => Promise.resolve('value'), true, 'ended'],
    ['rejects after the end', () => Promise.reject(new Error('refused')), true, 'refused'],
  ])('guard: work that %s', async (_case, work, endFirst, expected) => {
    const owner = createOwner();
    const guarded = owner.guard(work());
    // Runs before the guard resumes from its await, so a resolved value meets an ended owner,
    // whereas a rejection passes through before the check.
    if (endFirst) owner.end();
    const outcome = await guarded.then(
      (value) => value,
      (error: unknown) => (isOwnerEnded(error) ? 'ended' : (error as Error).message),
    );
    expect(outcome).toBe(expected);
  });

  it('check throws only once the owner has ended', () => {
    const owner = createOwner();
    expect(() => owner.check()).not.toThrow();
    expect(() => endedOwner().check()).toThrow(OwnerEnded);
    expect(endedOwner().alive).toBe(false);
  });
});

describe('work once at a time', () => {
  it('starts nothing while it runs, and runs again once it has ended, also after a failure', async () => {
    let finish: () => void = () => undefined;
    const runs: number[] = [];
    const run = oneAtATime(async (n: number) => {
      runs.push(n);
      // The executor runs synchronously, so `finish` already belongs to the new run when `run(n)`
      // returns.
      await new Promise<void>((resolve) => (finish = resolve));
      if (n === 2) throw new Error('failed');
    });
    const first = run(1);
    // Resolves at once because the first run is still open; had it started, this await would hang.
    await run(99);
    finish();
    await first;
    const second = run(2);
    finish();
    await expect(second).rejects.toThrow('failed');
    const third = run(3);
    finish();
    await third;
    expect(runs).toEqual([1, 2, 3]);
  });
});
