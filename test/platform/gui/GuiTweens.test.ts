/*
 * Checks the shared tween manager, which moves a number or a pair from one value to another over
 * frame time and writes it to a property of a target object. Starting a tween writes the first
 * value at once unless there is a delay; later values, the end and the callbacks come with the
 * frames. Tweens are grouped by target and property, which is how they are stopped and queried.
 * The manager is global, so the tests also check that finished and dropped tweens leave its count
 * at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/platform/engine/Runtime.js';
import { GuiObject, guiTweens, type GuiTween, type GuiTweenOptions } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';

const harness = useHarness();
const FRAME = 1 / 60;

describe('GUI tweens on the frame clock', () => {
  it('write the start in the call, and the exact end in the frame in which they fall due, ending once', () => {
    const obj = new GuiObject();
    const end = vi.fn();
    guiTweens.animate({ from: 0, to: 1, seconds: 0.5, ease: 'cubicInOut', target: obj, prop: 'alpha', onEnd: end });
    expect(obj.alpha).toBe(0);
    harness.advance(0.5 - FRAME);
    expect(obj.alpha).toBeLessThan(1);
    expect(end).not.toHaveBeenCalled();
    harness.step();
    // The end is compared exactly, without tolerance: the last frame writes the target value
    // itself and not an eased result close to it.
    expect(obj.alpha).toBe(1);
    expect(end).toHaveBeenCalledTimes(1);
    harness.advance(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(guiTweens.count).toBe(0);
  });

  it('count from the call when made inside a frame', () => {
    const values: number[] = [];
    let tween: GuiTween | null = null;
    const off = clock.on('update', () => {
      // The ??= makes only the first update start a tween. The frame in which it starts does not
      // count towards its time, so the three frames read 0, 5 and 10.
      tween ??= guiTweens.animate({ from: 0, to: 10, seconds: 2 * FRAME });
    });
    for (let i = 0; i < 3; i++) {
      harness.step();
      values.push(tween!.value);
    }
    off();
    expect(values[0]).toBe(0);
    expect(values[1]).toBeCloseTo(5);
    expect(values[2]).toBe(10);
  });

  it('write nothing and do not begin while their delay runs', () => {
    const obj = new GuiObject();
    obj.x = 42;
    const begin = vi.fn();
    guiTweens.animate({ from: 0, to: 100, seconds: 0.2, delay: 0.3, target: obj, prop: 'x', onBegin: begin });
    harness.advance(0.3 - FRAME);
    // The object keeps its own 42 until the delay is over; a write of the start value in the call
    // would show as 0.
    expect(obj.x).toBe(42);
    expect(begin).not.toHaveBeenCalled();
    harness.step();
    expect(begin).toHaveBeenCalledTimes(1);
    // Compared with tolerance because the frame that ends the delay may already carry a tiny
    // remainder into the run.
    expect(obj.x).toBeCloseTo(0);
    harness.advance(0.2);
    expect(obj.x).toBe(100);
  });

  it('tween pairs through a two-value setter', () => {
    const obj = new GuiObject();
    // One progress value drives both numbers, so half way gives x = 50 and y = 25.
    guiTweens.animate({ from: [0, 0], to: [100, 50], seconds: 1, target: obj, prop: 'position' });
    harness.advance(0.5);
    expect(obj.x).toBeCloseTo(50);
    expect(obj.y).toBeCloseTo(25);
    // A single number given to the scale property goes to both axes.
    guiTweens.animate({ from: 1, to: 2, seconds: 1, target: obj, prop: 'scale' });
    harness.advance(1);
    expect([obj.scaleX, obj.scaleY]).toEqual([2, 2]);
  });

  // A repeat counts the runs after the first, so repeat 1 makes two runs and ends at 2 s. With
  // yoyo each second run goes backwards: at 1.25 s it is a quarter of the way back, 10 - 2.5 =
  // 7.5. Without yoyo a run starts from 0 again, so 2.25 s gives 2.5.
  it.each<[string, Partial<GuiTweenOptions>, number, number, boolean]>([
    ['one run, half way', {}, 0.5, 5, false],
    ['back-and-forth, going back', { repeat: 1, yoyo: true }, 1.25, 7.5, false],
    ['back-and-forth, ended at the start', { repeat: 1, yoyo: true }, 2, 0, true],
    ['repeated without yoyo, third run', { repeat: 2 }, 2.25, 2.5, false],
    ['repeated without yoyo, ended at the end', { repeat: 2 }, 3, 10, true],
    ['endless back-and-forth, fourth run', { repeat: -1, yoyo: true }, 3.25, 7.5, false],
  ])('%s: at %s s the value is %s', (_label, extra, at, value, ended) => {
    const end = vi.fn();
    const tween = guiTweens.animate({ from: 0, to: 10, seconds: 1, onEnd: end, ...extra });
    harness.advance(at);
    expect(tween.value).toBeCloseTo(value);
    expect(end).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('stop by target: one channel with completing, or all without', () => {
    const obj = new GuiObject();
    const scaleEnd = vi.fn();
    const alphaEnd = vi.fn();
    guiTweens.animate({ from: 1, to: 1.2, seconds: 0.8, repeat: -1, yoyo: true, target: obj, prop: 'scale', onEnd: scaleEnd });
    guiTweens.animate({ from: 1, to: 0.7, seconds: 0.2, repeat: -1, yoyo: true, target: obj, prop: 'alpha', onEnd: alphaEnd });
    harness.advance(0.1);
    // Completing an endless tween still has a defined result: it writes the target value 1.2 and
    // calls onEnd. The return value is the number of tweens stopped, and the alpha tween goes on.
    expect(guiTweens.stopTweensOf(obj, true, 'scale')).toBe(1);
    expect(obj.scaleX).toBeCloseTo(1.2);
    expect(scaleEnd).toHaveBeenCalledTimes(1);
    expect(guiTweens.isAnimating(obj, 'alpha')).toBe(true);
    const alpha = obj.alpha;
    // With no property named, whatever still runs on the object stops where it stands, without its
    // callback.
    guiTweens.stopTweensOf(obj);
    harness.advance(1);
    expect(obj.alpha).toBe(alpha);
    expect(alphaEnd).not.toHaveBeenCalled();
    expect(guiTweens.isAnimating(obj)).toBe(false);
  });

  it('a wait ends on a later frame, never inside the call, even for no time', () => {
    const begin = vi.fn();
    const end = vi.fn();
    guiTweens.wait(0, { onBegin: begin, onEnd: end });
    // With no delay the begin callback runs inside the call, but the end is held back to the next
    // frame, so a caller can finish its own setup first.
    expect(begin).toHaveBeenCalledTimes(1);
    expect(end).not.toHaveBeenCalled();
    harness.step();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a wait not tied to an object survives the stop of that object', () => {
    const obj = new GuiObject();
    const end = vi.fn();
    guiTweens.animate({ from: 0, to: 1, seconds: 0.5, target: obj, prop: 'x' });
    // The wait has no target, so stopping by object cannot reach it.
    guiTweens.wait(0.7, { onEnd: end });
    guiTweens.stopTweensOf(obj);
    harness.advance(0.7);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('tweens of a disposed object stop without calling back', () => {
    const obj = new GuiObject();
    const step = vi.fn();
    const end = vi.fn();
    guiTweens.animate({ from: 0, to: 1, seconds: 0.5, target: obj, prop: 'x', onStep: step, onEnd: end });
    // Clears what the starting call may have reported, so that only steps after the disposal
    // count.
    step.mockClear();
    obj.dispose();
    harness.advance(1);
    expect(step).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
  });

  it('the engine restart drops every tween without calling back', () => {
    const end = vi.fn();
    guiTweens.animate({ from: 0, to: 1, seconds: 0.5, onEnd: end });
    // Neither of the two has a target, so it is the restart itself that has to clear them.
    guiTweens.wait(0.2, { onEnd: end });
    harness.reset();
    harness.advance(1);
    expect(end).not.toHaveBeenCalled();
    expect(guiTweens.count).toBe(0);
  });
});
