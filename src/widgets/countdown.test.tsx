import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FakeTimers } from '../platform/timers';
import { Countdown, CountdownController, screenFrames, setFrameSource, timerFrames, timerString } from './countdown';

afterEach(() => setFrameSource(screenFrames));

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
});

describe('CountdownController', () => {
  it('runs 1.0 down to 0.0 over the seconds and reports the end once', () => {
    const timers = new FakeTimers();
    const onFinish = vi.fn();
    const c = new CountdownController(120, onFinish, timerFrames(timers));
    c.reverse();
    expect(c.timerString).toBe('2:00');
    timers.advance(16);
    expect(c.timerString).toBe('1:59');
    timers.advance(60_000 - 16);
    expect(c.timerString).toBe('1:00');
    timers.advance(59_500);
    expect(c.timerString).toBe('0:00');
    expect(onFinish).not.toHaveBeenCalled();
    timers.advance(600);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(c.status).toBe('dismissed');
    expect(timers.pendingCount).toBe(0);
  });

  it('stopped with time left never reports the end', () => {
    const timers = new FakeTimers();
    const onFinish = vi.fn();
    const c = new CountdownController(2, onFinish, timerFrames(timers));
    c.reverse();
    timers.advance(1000);
    c.stop();
    timers.advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(timers.pendingCount).toBe(0);
  });
});

describe('Countdown', () => {
  it('a new configuration keeps the running clock and calls the newest onFinish', () => {
    const timers = new FakeTimers();
    setFrameSource(timerFrames(timers));
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Countdown seconds={600} onFinish={first} />);
    expect(screen.getByText('10:00')).toBeTruthy();
    act(() => timers.advance(30_000));
    view.rerender(<Countdown seconds={5} onFinish={second} />);
    expect(screen.getByText('9:30')).toBeTruthy();
    act(() => timers.advance(570_100));
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('removed with time left: no onFinish', () => {
    const timers = new FakeTimers();
    setFrameSource(timerFrames(timers));
    const onFinish = vi.fn();
    const view = render(<Countdown seconds={1} onFinish={onFinish} />);
    view.unmount();
    timers.advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
