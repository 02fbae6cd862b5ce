/*
 * Drives the error boundary with a child that throws on demand, then looks at what replaces it,
 * what reaches the in-memory cloud log and whether a sibling goes on working. Two module variables
 * steer and observe the child, so they are reset before each test. The log is replaced there too,
 * which lets each test count reports from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { applySettings } from '../config/settings';
import { aliyunLogSeam } from '../platform/aliyunLog';
import { createMemoryAliyunLog, type MemoryAliyunLog } from '../platform/aliyunLog/memory';
import { AppText } from '../ui/AppText';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside React, so a test can change it while the child is not mounted; changing it redraws
 * nothing by itself.
 */
let failing = true;
let draws = 0;

function Lesson() {
  // Counted before the throw, so failed draws count as well.
  draws += 1;
  if (failing) throw new RangeError('Maximum call stack size exceeded');
  return <AppText testID="lesson">第1课</AppText>;
}

function Neighbour() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="neighbour" onPress={() => setTaps(taps + 1)}>
      <AppText>{`taps:${taps}`}</AppText>
    </Pressable>
  );
}

/**
 * Turns each record's key and content pairs into a plain object, so a test can match fields by
 * name whatever their order.
 */
const records = (log: MemoryAliyunLog) =>
  log.records.map((pairs) => Object.fromEntries(pairs.map(({ key, content }) => [key, content])));

describe('ErrorBoundary', () => {
  let log: MemoryAliyunLog;
  beforeEach(() => {
    failing = true;
    draws = 0;
    log = createMemoryAliyunLog();
    aliyunLogSeam.set(log);
    applySettings({ aliyunLogEndpoint: 'https://log.example' });
    new AliyunLogService().initLog('client-star', '2.3.0', 'T1', 'u1', 'id', 'secret');
    // React writes caught render errors to the console; muting it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a calm screen instead of a failing screen, reports once, and keeps the rest of the app', () => {
    const onBackHome = vi.fn();
    render(
      <>
        <ErrorBoundary place="Home" onBackHome={onBackHome}>
          <Lesson />
        </ErrorBoundary>
        <Neighbour />
      </>,
    );
    expect(screen.getByTestId('error-screen-Home')).toBeTruthy();
    expect(records(log)).toEqual([
      expect.objectContaining({
        code: 'render',
        content: 'RangeError: Maximum call stack size exceeded',
        topic: 'ErrorBoundary',
        src: 'Home',
      }),
    ]);
    fireEvent.click(screen.getByTestId('neighbour'));
    expect(screen.getByText('taps:1')).toBeTruthy();

    // It never draws the failed part again by itself.
    const drawsSoFar = draws;
    // Flushes pending updates, so a queued retry would show in the count. The count is compared
    // with a snapshot, not a fixed number, because React may draw a failing part more than once
    // before giving up.
    act(() => undefined);
    expect(draws).toBe(drawsSoFar);
    expect(log.records).toHaveLength(1);
  });

  it('draws the part again only on the tap back to Home, and recovers when it no longer fails', () => {
    const onBackHome = vi.fn();
    render(
      <ErrorBoundary place="Home" onBackHome={onBackHome}>
        <Lesson />
      </ErrorBoundary>,
    );
    fireEvent.click(screen.getByTestId('error-back-home'));
    expect(onBackHome).toHaveBeenCalledTimes(1);
    // Still failing: the calm screen again, with one more report, and no loop.
    expect(screen.getByTestId('error-screen-Home')).toBeTruthy();
    // One report from the first draw and one from the redraw after the tap.
    expect(log.records).toHaveLength(2);
    failing = false;
    fireEvent.click(screen.getByTestId('error-back-home'));
    expect(screen.getByTestId('lesson').textContent).toBe('第1课');
  });

  it('draws nothing for a failing layer that has no way back', () => {
    render(
      <>
        <ErrorBoundary place="toast">
          <Lesson />
        </ErrorBoundary>
        <Neighbour />
      </>,
    );
    expect(screen.queryByTestId('error-back-home')).toBeNull();
    expect(screen.getByText('taps:0')).toBeTruthy();
    expect(records(log)[0]).toMatchObject({ src: 'toast' });
  });
});
