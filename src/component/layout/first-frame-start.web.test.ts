/*
 * Checks under fake timers that the browser variant defers its start callback to one animation
 * frame and that the returned cancel withdraws it.
 */
import { startAtFirstFrame } from './first-frame-start.web';

describe('startAtFirstFrame in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the animation at the next frame, not in the task that asks for it', () => {
    const start = jest.fn();
    startAtFirstFrame(start);
    expect(start).not.toHaveBeenCalled();
    // Fake timers draw a frame every 16 ms.
    jest.advanceTimersByTime(16);
    expect(start).toHaveBeenCalledTimes(1);
    // Many more frames pass, yet the count stays at one: the request does not repeat.
    jest.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('never starts an animation cancelled before its frame', () => {
    const start = jest.fn();
    const cancel = startAtFirstFrame(start);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
  });
});
