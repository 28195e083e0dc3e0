/*
 * Tests the countdown's arithmetic on its own, then the component on a fake clock that also drives
 * its frames. Advancing the timers runs the frames due in that span, so each expected text follows
 * from the time elapsed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, render, screen } from '@testing-library/react';
import { Countdown, countdownValue, timerString } from './countdown';
import type { FakeTimers } from '../platform/testDoubles';
import { resetPlatform } from '../testing/harness';

// StrictMode runs each effect, its cleanup and the effect again on mount in development, so a
// frame loop that outlived its cleanup would show up as a second `onFinish`.
configure({ reactStrictMode: true });

let timers: FakeTimers;
beforeEach(() => {
  timers = resetPlatform().doubles.timers;
});

describe('timerString', () => {
  it.each([
    [120_000_000, '2:00'],
    [119_999_999, '1:59'],
    [60_999_999, '1:00'],
    [60_000_000, '1:00'],
    [59_999_999, '0:59'],
    [999_999, '0:00'],
    [0, '0:00'],
    [600_000_000, '10:00'],
  ])('%i µs left reads %s', (micros, text) => {
    expect(timerString(micros)).toBe(text);
  });

  it('the share left falls linearly from 1 to 0 and stays there', () => {
    // 30,000 of 120,000 ms gives 1 - 0.25 = 0.75. The clamp matters past the end: the component
    // stops only when the share is exactly 0.
    expect([0, 30_000, 120_000, 200_000].map((t) => countdownValue(t, 120_000))).toEqual([1, 0.75, 0, 0]);
  });
});

describe('Countdown', () => {
  it('120 s: 2:00, 1:59 after the first frame, 0:00 in the last second; onFinish once, at the end', () => {
    const onFinish = vi.fn();
    render(<Countdown seconds={120} onFinish={onFinish} />);
    const text = () => document.querySelector('.vexta-countdown')!.textContent;
    expect(text()).toBe('2:00');
    act(() => timers.advance(16));
    expect(text()).toBe('1:59');
    // Frames come every 16 ms and 60,000 is a multiple of 16, so one lands exactly on the minute
    // and reads 1:00.
    act(() => timers.advance(60_000 - 16));
    expect(text()).toBe('1:00');
    act(() => timers.advance(59_500));
    expect(text()).toBe('0:00');
    expect(onFinish).not.toHaveBeenCalled();
    // Passes 120,000 ms, where the share reaches 0 and no further frame is requested.
    act(() => timers.advance(600));
    expect(onFinish).toHaveBeenCalledOnce();
    act(() => timers.advance(60_000));
    expect(onFinish).toHaveBeenCalledOnce();
    expect(timers.pendingCount).toBe(0);
  });

  it('a new configuration keeps the running clock and calls the newest onFinish', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Countdown seconds={600} onFinish={first} />);
    expect(screen.getByText('10:00')).toBeTruthy();
    act(() => timers.advance(30_000));
    // Were the 5 seconds read, the countdown would be over already, 30 s having passed.
    view.rerender(<Countdown seconds={5} onFinish={second} />);
    expect(screen.getByText('9:30')).toBeTruthy();
    act(() => timers.advance(570_100));
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('removed with time left: no onFinish and no frame left', () => {
    const onFinish = vi.fn();
    const view = render(<Countdown seconds={1} onFinish={onFinish} />);
    act(() => timers.advance(500));
    view.unmount();
    // Runs well past the end; the cleanup has cancelled the pending frame, so nothing is left to
    // fire.
    timers.advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(timers.pendingCount).toBe(0);
  });
});
