/*
 * Plays the demo window's transition on the frame clock and compares the values it writes to the
 * hint and the close button with its timeline. A run starts with play(), moves on only as the
 * harness advances frames, and ends by reaching its duration, by stop() or by disposal of the
 * component. The completion callback belongs to the latest play() and is called once for the whole
 * set of repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { createObject, GuiComponent, GuiTransition, uiPackages } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness();
/**
 * Advancing to one frame before the end and then stepping once pins an event to the exact frame in
 * which it falls due.
 */
const FRAME = 1 / 60;

/** The window's "t0": the hint fades in over 0.5 s; the close button moves from 900 to 800 between 0.2 s and 0.5 s. */
function setUp(): { win: GuiComponent; t0: GuiTransition } {
  uiPackages.register(DEMO);
  const win = createObject('Demo', 'Window') as GuiComponent;
  return { win, t0: win.transition('t0')! };
}

describe('transitions', () => {
  it('take their duration from the description', () => {
    expect(setUp().t0.duration).toBe(0.5);
    const win = new GuiComponent();
    // The stated duration of 2 wins over the longest step, which takes only 0.5 s.
    expect(new GuiTransition(win, { name: 'x', duration: 2, steps: [{ prop: 'alpha', to: 1, duration: 0.5 }] }).duration).toBe(2);
  });

  it('follow their timeline and complete once, at the end of the run', () => {
    const { win, t0 } = setUp();
    const hint = win.child('lbHint')!;
    const close = win.child('BtnClose')!;
    const done = vi.fn();
    t0.play({ onComplete: done });
    // The starting value is written inside play() itself, so no frame shows the hint at its old
    // alpha.
    expect(hint.alpha).toBe(0);
    expect(close.x).toBe(900);
    harness.advance(0.35);
    // At 0.35 s the hint is 0.35 / 0.5 = 0.7 of the way. The button started at 0.2 s, so it is
    // (0.35 - 0.2) / 0.3 = half way from 900 to 800.
    expect(hint.alpha).toBeCloseTo(0.7);
    expect(close.x).toBeCloseTo(850);
    expect(done).not.toHaveBeenCalled();
    harness.advance(0.15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t0.playing).toBe(false);
    expect([hint.alpha, close.x]).toEqual([1, 800]);
    harness.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The end is the delay plus times × 0.5 s. The delay counts once and not per run: 0.4 + 2 × 0.5
  // = 1.4.
  it.each([
    [1, 0, 0.5],
    [3, 0, 1.5],
    [2, 0.4, 1.4],
  ])('played %i times after a delay of %s s they complete at %s s', (times, delay, end) => {
    const { t0 } = setUp();
    const done = vi.fn();
    t0.play({ times, delay, onComplete: done });
    harness.advance(end - FRAME);
    expect(done).not.toHaveBeenCalled();
    harness.step();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('write nothing during their delay', () => {
    const { win, t0 } = setUp();
    const hint = win.child('lbHint')!;
    hint.alpha = 0.3;
    // The hint keeps the 0.3 set by hand, as the start value is written only when the delay is
    // over.
    t0.play({ delay: 0.4 });
    harness.advance(0.3);
    expect(hint.alpha).toBe(0.3);
  });

  it('end each run of a repeat on its exact end values before starting again', () => {
    const { win, t0 } = setUp();
    t0.play({ times: 2 });
    harness.advance(0.5 - FRAME);
    expect(win.child('BtnClose')!.x).toBeGreaterThan(800);
    harness.step();
    // The first run ended at 800; the second begins with the hint faded out again.
    expect(win.child('BtnClose')!.x).toBe(800);
    // The button's step begins 0.2 s into a run, so the second run has not yet touched it and the
    // end value of the first remains visible.
    expect(win.child('lbHint')!.alpha).toBe(0);
  });

  it('run without end until stopped; stopping with completing jumps to the end and calls back', () => {
    const { win, t0 } = setUp();
    const done = vi.fn();
    t0.play({ times: -1, onComplete: done });
    // Ten seconds are twenty runs of 0.5 s, and the passing of a run's end is not reported as
    // completion.
    harness.advance(10);
    expect(done).not.toHaveBeenCalled();
    expect(t0.playing).toBe(true);
    t0.stop(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(win.child('BtnClose')!.x).toBe(800);
    expect(t0.playing).toBe(false);
  });

  it('stopped without completing, stay where they stand and call nothing', () => {
    const { win, t0 } = setUp();
    const done = vi.fn();
    t0.play({ onComplete: done });
    harness.advance(0.25);
    const alpha = win.child('lbHint')!.alpha;
    // Without the argument, stop() neither jumps to the end values nor calls back; the hint stays
    // about half faded in.
    t0.stop();
    harness.advance(1);
    expect(win.child('lbHint')!.alpha).toBe(alpha);
    expect(done).not.toHaveBeenCalled();
  });

  it('played again, start over from the beginning and drop the earlier callback', () => {
    const { win, t0 } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    t0.play({ onComplete: first });
    harness.advance(0.4);
    t0.play({ onComplete: second });
    expect(win.child('lbHint')!.alpha).toBe(0);
    // Together 0.8 s have passed since the first play(), more than a run, yet nothing completes
    // because the second play() reset the time. The last 0.1 s brings the second run to 0.5 s.
    harness.advance(0.4);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    harness.advance(0.1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stop silently when their component is disposed', () => {
    const { win, t0 } = setUp();
    const done = vi.fn();
    t0.play({ onComplete: done });
    harness.advance(0.1);
    // Disposal works like a stop without completing, so a callback cannot run against a window
    // that is gone.
    win.dispose();
    harness.advance(1);
    expect(done).not.toHaveBeenCalled();
    expect(t0.playing).toBe(false);
  });
});
