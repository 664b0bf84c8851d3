/*
 * Runs tweens on plain objects, nodes and components by stepping the runtime's shared clock, then
 * checks values and finishing frames. A tween is built as a chain of steps and does nothing until
 * start; from then on each clock step moves it forward. The cases cover timing across steps, how
 * values are read and written, and the ways a tween ends: by itself, by stop, by a destroyed
 * target or by an engine restart. Easing curves are checked on their own at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/platform/engine/Component.js';
import { Easing, easingOf } from '../../../src/platform/engine/Easing.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { Tween, tween } from '../../../src/platform/engine/Tween.js';
import { Sprite } from '../../../src/platform/engine/components/Sprite.js';

// Tweens live on a shared clock, and expected frames such as 318 count from 0, so each test needs
// a restart first.
beforeEach(() => restartEngine());

/** Steps frames until `cond` holds; returns that frame number. */
function frameWhen(cond: () => boolean, max = 1000): number {
  // The condition is tested before each step, so one that already holds returns the current frame.
  // The limit turns a condition that is not met into an error instead of an endless loop.
  for (let i = 0; i < max; i++) {
    if (cond()) return clock.frame;
    clock.step();
  }
  throw new Error('never happened');
}

describe('Tween timing', () => {
  it('writes the exact end value in the frame it falls due, eased values before', () => {
    const target = { v: 0 };
    tween(target).to(0.1, { v: 1 }, { easing: 'quadIn' }).start();
    const seen: number[] = [];
    // Entry i holds the value after frame i + 1. Entry 2 is therefore frame 3, half way through,
    // where quadIn gives 0.5 × 0.5 = 0.25.
    for (let i = 0; i < 7; i++) {
      clock.step();
      seen.push(target.v);
    }
    // 0.1 s at 60 fps falls due in frame 6 despite 6 × (1/60) being a hair under 0.1.
    expect(seen[5]).toBe(1);
    expect(seen[2]).toBeCloseTo(0.25, 9);
    expect(seen[6]).toBe(1);
    expect(Tween.runningCount).toBe(0);
  });

  it('counts from the frame after start', () => {
    const target = { v: 0 };
    clock.step();
    tween(target).to(1 / 60, { v: 1 }).start();
    expect(target.v).toBe(0);
    clock.step();
    expect(target.v).toBe(1);
  });

  it('hands unused time on inside a sequence: a pop-in then a wait then a call lands at their total', () => {
    const node = new SceneNode('bubble');
    let calls = 0;
    tween(node)
      .set({ scaleX: 0 })
      .to(0.1, { scaleX: 0.75 })
      .to(0.1, { scaleX: 1.25 })
      .to(0.1, { scaleX: 1.05 })
      .delay(5)
      .call(() => calls++)
      .start();
    // The steps add up to 0.3 + 5 = 5.3 s, and 5.3 × 60 = 318. A frame lost at each change of step
    // would make the call come later.
    expect(frameWhen(() => calls > 0)).toBe(318);
    expect(node.scaleX).toBe(1.05);
    clock.advance(1);
    expect(calls).toBe(1);
  });

  // Here the number is the total of rounds, so 1 means a single run and 0 skips the steps
  // altogether. The scheduler's repeat value differs: it counts the calls after the first.
  it.each([
    { times: 1, calls: 1 },
    { times: 3, calls: 3 },
    { times: 0, calls: 0 },
  ])('repeat($times) of everything so far runs the calls $calls times', ({ times, calls }) => {
    let n = 0;
    tween({ v: 0 })
      .to(0.1, { v: 1 })
      .call(() => n++)
      .repeat(times)
      .start();
    clock.advance(2);
    expect(n).toBe(calls);
  });

  it('repeatForever goes on until stopped; `by` adds on each round', () => {
    const target = { angle: 0 };
    const t = tween(target).by(0.5, { angle: 10 }).repeatForever().start();
    // Four rounds of 0.5 s add 10 each. Every round starts from the angle the previous one
    // reached, not from 0.
    clock.advance(2);
    expect(target.angle).toBeCloseTo(40, 9);
    t.stop();
    clock.advance(1);
    expect(target.angle).toBeCloseTo(40, 9);
    expect(t.running).toBe(false);
  });

  it('a parallel ends when its longest part ends; parts may have their own targets', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    let done = -1;
    // The first part is built without a target and drives that of the outer tween; the second
    // brings its own. The call waits for the longer part, so it lands in frame 60, not 30.
    tween(a)
      .parallel(tween<typeof a>().to(0.5, { v: 1 }), tween(b).to(1, { v: 2 }))
      .call(() => (done = clock.frame))
      .start();
    clock.advance(0.5);
    expect([a.v, b.v]).toEqual([1, expect.closeTo(1, 9)]);
    clock.advance(1);
    expect([a.v, b.v, done]).toEqual([1, 2, 60]);
  });

  it('a repeated round of calls only runs once per frame instead of spinning', () => {
    let n = 0;
    // A round without duration uses up no time, so repeating until time runs out would hang inside
    // one frame. One round per frame gives 3 calls in 0.05 s.
    tween({}).call(() => n++).repeatForever().start();
    clock.advance(0.05);
    expect(n).toBe(3);
  });
});

describe('Tween values', () => {
  it('drives objects of numbers as a whole and keeps the fields it does not drive', () => {
    const node = new SceneNode('n');
    node.setPosition(0, 10, 5);
    const sprite = node.addComponent(Sprite);
    // Only x is named, so y and z must come through unchanged while x passes 50 half way.
    tween(node).to(1, { position: { x: 100 } }).start();
    tween(sprite).to(1, { color: { r: 0, g: 128 } }).start();
    clock.advance(0.5);
    expect(node.position).toEqual({ x: expect.closeTo(50, 9), y: 10, z: 5 });
    clock.advance(0.5);
    expect(node.position).toEqual({ x: 100, y: 10, z: 5 });
    expect(sprite.color).toEqual({ r: 0, g: 128, b: 255, a: 255 });
  });

  it('takes start values when a step begins, not when the tween is built', () => {
    const target = { v: 0 };
    tween(target).delay(0.5).to(0.5, { v: 10 }).start();
    clock.advance(0.25);
    // Changed during the delay, so the second step starts from 5. At 0.75 s it is half way from 5
    // to 10, which is 7.5; a start value of 0 taken at build time would give 5.
    target.v = 5;
    clock.advance(0.5);
    expect(target.v).toBeCloseTo(7.5, 9);
  });
});

describe('Tween stopping', () => {
  it('stopAllByTarget stops that target’s tweens only', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    // This one is still in its delay when the target is stopped. If it were missed, it would later
    // set the value to 99.
    tween(a).delay(0.5).call(() => (a.v = 99)).start();
    tween(b).to(1, { v: 1 }).start();
    clock.advance(0.25);
    Tween.stopAllByTarget(a);
    clock.advance(1);
    expect(a.v).toBeCloseTo(0.25, 9);
    expect(b.v).toBe(1);
  });

  it('ends silently when its node or component target is destroyed', () => {
    class Thing extends Component {
      v = 0;
    }
    const node = new SceneNode('n');
    const comp = node.addComponent(Thing);
    let called = false;
    tween(node).to(1, { x: 100 }).call(() => (called = true)).start();
    tween(comp).to(1, { v: 1 }).start();
    clock.advance(0.5);
    // Destroying the node also ends the tween on its component, which stays at the half-way value.
    node.destroy();
    clock.advance(1);
    expect(called).toBe(false);
    expect(comp.v).toBeCloseTo(0.5, 9);
    expect(Tween.runningCount).toBe(0);
  });

  it('start again restarts; an engine restart clears every tween', () => {
    const target = { v: 0 };
    const t = tween(target).to(1, { v: 1 }).start();
    clock.advance(0.5);
    t.start();
    clock.advance(0.5);
    // Restarted from 0.5: half way to 1.
    expect(target.v).toBeCloseTo(0.75, 9);
    restartEngine();
    clock.advance(1);
    expect(target.v).toBeCloseTo(0.75, 9);
    expect(Tween.runningCount).toBe(0);
  });
});

describe('Easing', () => {
  // The cases come from the keys of Easing, so a newly added curve is covered without touching the
  // test.
  it.each(Object.keys(Easing) as Array<keyof typeof Easing>)('%s maps 0 to 0 and 1 to 1', (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 12);
    expect(Easing[name](1)).toBeCloseTo(1, 12);
  });

  // Worked by hand: cubicInOut in its first half is 4 × t³, so 4 × 0.015625 = 0.0625, and quadOut
  // is 1 − 0.5² = 0.75.
  it.each([
    { name: 'quadIn', t: 0.5, v: 0.25 },
    { name: 'quadOut', t: 0.5, v: 0.75 },
    { name: 'cubicInOut', t: 0.25, v: 0.0625 },
    { name: 'sineOut', t: 0.5, v: Math.SQRT1_2 },
    { name: 'bounceOut', t: 0.5, v: 0.765625 },
  ] as const)('$name($t) = $v', ({ name, t, v }) => {
    expect(Easing[name](t)).toBeCloseTo(v, 9);
  });

  it('overshoots where it should', () => {
    expect(Math.min(...[0.1, 0.2, 0.3].map(Easing.backIn))).toBeLessThan(0);
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Easing.backOut))).toBeGreaterThan(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(Easing.elasticOut))).toBeGreaterThan(1);
  });

  it('an unknown name is linear', () => {
    const warn = console.warn;
    // Keeps warnings about the name out of the test output. The original function is put back in
    // finally, so a failed expectation can't leave the console muted.
    console.warn = () => {};
    try {
      expect(easingOf('wobbly' as 'linear')(0.3)).toBe(0.3);
    } finally {
      console.warn = warn;
    }
  });
});
