/*
 * Runs the TweenUtil presets on GUI objects, text fields and scene nodes, stepping the harness
 * clock frame by frame and sampling scale, position, alpha or text at chosen moments. Times passed
 * to at() count from the start frame taken before each test, so they must ascend within a test.
 * Callbacks are pinned by a sample just before and just after the moment they are due. The later
 * groups cover the endless presets, how they are stopped, and calls with a missing or dead object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TweenUtil } from '../../src/definitions/TweenUtil.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { GuiObject } from '../../src/platform/gui/GuiObject.js';
import { GuiText } from '../../src/platform/gui/GuiText.js';
import { guiTweens } from '../../src/platform/gui/GuiTweens.js';
import { useHarness } from '../support/Harness.js';

const harness = useHarness();

const FPS = 60;
let startFrame = 0;

// Takes the current frame as time zero, so at() works whatever frame the clock has already
// reached.
beforeEach(() => {
  startFrame = clock.frame;
});

/** Steps to `seconds` after the preset was called (whole frames of 1/60 s). */
function at(seconds: number): void {
  // The target is absolute: at(0.25) steps 15 frames, and a following at(0.5) steps 15 more, not
  // 30. A time already passed gives a negative count, and the loop then steps nothing.
  const frames = Math.round(seconds * FPS) - (clock.frame - startFrame);
  for (let i = 0; i < frames; i++) harness.step(1 / FPS);
}

function flying(): GuiObject {
  const obj = new GuiObject();
  obj.setPosition(0, 0);
  return obj;
}

describe('TweenUtil.fairyGUIMove', () => {
  it('flies to 95 % with a pulse, lands in 0.1 s, rests at 0.8 and pops back to 1', () => {
    const obj = flying();
    const onEnd = vi.fn();
    TweenUtil.fairyGUIMove(obj, { x: 0, y: 0 }, { x: 100, y: 200 }, 0.5, onEnd);
    at(0.25);
    expect(obj.scaleX).toBeCloseTo(1.5);
    at(0.5);
    // At the end of the 0.5 s flight the object is at 95 % of the way, (95, 190) for a target of
    // (100, 200); the landing covers the rest.
    expect([obj.x, obj.y, obj.scaleX]).toEqual([expect.closeTo(95), expect.closeTo(190), expect.closeTo(0.8)]);
    at(0.55);
    expect(obj.scaleX).toBeCloseTo(0.8);
    at(0.65);
    expect([obj.x, obj.y, obj.scaleX]).toEqual([100, 200, expect.closeTo(1.05)]);
    at(0.68);
    // 0.68 s rounds to frame 41 and 0.72 s to frame 43, so the end must run about 0.2 s after the
    // 0.5 s flight, when the object has already arrived.
    expect(onEnd).not.toHaveBeenCalled();
    at(0.72);
    expect(onEnd).toHaveBeenCalledTimes(1);
    at(1);
    expect([obj.scaleX, obj.scaleY]).toEqual([1, 1]);
  });

  it('a second flight kills the first where it stands; the first end still runs', () => {
    const obj = flying();
    const first = vi.fn();
    TweenUtil.fairyGUIMove(obj, { x: 0, y: 0 }, { x: 100, y: 0 }, 0.5, first);
    at(0.25);
    const second = vi.fn();
    TweenUtil.fairyGUIMove(obj, { x: 500, y: 500 }, { x: 600, y: 500 }, 0.5, second);
    at(0.3);
    expect(obj.y).toBe(500);
    at(0.9);
    // The second flight starts at 0.25 s, so it reaches x = 600 by 0.85 s and its end is due near
    // 0.95 s. At 0.9 s only the first end may have run.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(obj.x).toBe(600);
    at(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does not run the end of a flight whose object was disposed', () => {
    const obj = flying();
    const onEnd = vi.fn();
    TweenUtil.fairyGUIMove(obj, { x: 0, y: 0 }, { x: 100, y: 0 }, 0.5, onEnd);
    at(0.3);
    // Unlike a flight replaced by another, a disposed object cancels the end that was due near 0.7
    // s.
    obj.dispose();
    at(1);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('TweenUtil.fairyGUIMoveDestroy and fairyGUIMoveDestroyDelay', () => {
  it('flies from where the object is when the delay ends, then disposes it', () => {
    const obj = flying();
    TweenUtil.fairyGUIMoveDestroy(obj, { x: 300, y: 0 }, 0.5, 0.2);
    at(0.1);
    expect(obj.x).toBe(0);
    // Moved during the 0.2 s delay, so the start point must be read when the delay ends and not
    // when the preset is called.
    obj.x = 100;
    at(0.45);
    expect(obj.x).toBeGreaterThan(100);
    expect(obj.x).toBeLessThan(300);
    // 0.45 s is 0.25 s into the flight, half of its 0.5 s, where the pulse reaches 1.5. Disposal
    // is due at 0.2 + 0.5 = 0.7 s.
    expect(obj.scaleX).toBeCloseTo(1.5);
    at(0.68);
    expect(obj.disposed).toBe(false);
    at(0.72);
    expect(obj.disposed).toBe(true);
  });

  it('flies at once without a delay', () => {
    const obj = flying();
    TweenUtil.fairyGUIMoveDestroy(obj, { x: 300, y: 0 }, 0.5);
    at(0.25);
    expect(obj.x).toBeCloseTo(150);
    at(0.52);
    expect(obj.disposed).toBe(true);
  });

  it('announces the start after the delay and the end as it lands, then disposes', () => {
    const obj = flying();
    const onStart = vi.fn();
    // The check inside the callback fixes the order: the end handler still gets a live object, and
    // disposal follows it.
    const onEnd = vi.fn(() => expect(obj.disposed).toBe(false));
    // The duration comes before the delay: 0.8 s of flight after 0.7 s of waiting, so the start is
    // due at 0.7 s and the end at 1.5 s.
    TweenUtil.fairyGUIMoveDestroyDelay(obj, { x: 300, y: 0 }, 0.8, 0.7, onStart, onEnd);
    at(0.68);
    expect(onStart).not.toHaveBeenCalled();
    at(0.72);
    expect(onStart).toHaveBeenCalledTimes(1);
    at(1.48);
    expect(onEnd).not.toHaveBeenCalled();
    at(1.52);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(obj.disposed).toBe(true);
    expect(obj.x).toBe(300);
  });

  it('does nothing more once the object is disposed on the way', () => {
    const obj = flying();
    const onEnd = vi.fn();
    // A null start callback is accepted. The end would be due at 1 s, well before the last sample
    // at 2 s.
    TweenUtil.fairyGUIMoveDestroyDelay(obj, { x: 300, y: 0 }, 0.8, 0.2, null, onEnd);
    at(0.5);
    obj.dispose();
    expect(() => at(2)).not.toThrow();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('TweenUtil.fairyGUICountdown', () => {
  it('counts 90.5 s down as hh:mm:ss and ends 90.5 s after the call', () => {
    const field = new GuiText();
    const onEnd = vi.fn();
    TweenUtil.fairyGUICountdown(field, 90.5, onEnd);
    // The text shows the remaining seconds rounded down: 90.5 gives 90, or 00:01:30. After 0.45 s
    // 90.05 s remain and the text stays; after 0.55 s 89.95 s remain and it shows 00:01:29.
    expect(field.text).toBe('00:01:30');
    at(0.45);
    expect(field.text).toBe('00:01:30');
    at(0.55);
    expect(field.text).toBe('00:01:29');
    at(90.45);
    expect(onEnd).not.toHaveBeenCalled();
    at(90.55);
    expect(field.text).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows 00:00:00 for 0 and never ends', () => {
    const field = new GuiText();
    const onEnd = vi.fn();
    TweenUtil.fairyGUICountdown(field, 0, onEnd);
    expect(field.text).toBe('00:00:00');
    at(2);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps 00:00:00 when 0 comes while another countdown runs on the field', () => {
    const field = new GuiText();
    const earlier = vi.fn();
    TweenUtil.fairyGUICountdown(field, 10, earlier);
    at(1);
    // A zero countdown must also stop the one already running, which would otherwise write over
    // the text and reach its end at 10 s.
    TweenUtil.fairyGUICountdown(field, 0);
    at(11);
    expect(field.text).toBe('00:00:00');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('replaces a running countdown without ending it', () => {
    const field = new GuiText();
    const earlier = vi.fn();
    TweenUtil.fairyGUICountdown(field, 2, earlier);
    TweenUtil.fairyGUICountdown(field, 3725);
    // 3725 = 1 × 3600 + 2 × 60 + 5. The new text appears within the call, before a frame is
    // stepped.
    expect(field.text).toBe('01:02:05');
    at(3);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('stops when its field is disposed', () => {
    const field = new GuiText();
    const onEnd = vi.fn();
    TweenUtil.fairyGUICountdown(field, 1, onEnd);
    field.dispose();
    at(2);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('TweenUtil endless GUI presets', () => {
  it('breathes 1 to 1.2 and back every 1.6 s until its scale tweens are killed', () => {
    const obj = flying();
    TweenUtil.fairyGUIBreathe(obj);
    at(0.8);
    expect(obj.scaleX).toBeCloseTo(1.2);
    at(1.6);
    expect(obj.scaleX).toBeCloseTo(1);
    at(2.4);
    expect(obj.scaleX).toBeCloseTo(1.2);
    guiTweens.stopTweensOf(obj, true, 'scale');
    // Read after the kill, so the comparison only asks that no later frame changes the scale.
    const stopped = obj.scaleX;
    at(3);
    expect(obj.scaleX).toBe(stopped);
  });

  it('springs to 1.2 in the given time with a bounce', () => {
    const obj = flying();
    TweenUtil.fairyGUISpring(obj, 0.5);
    at(0.5);
    expect(obj.scaleX).toBeCloseTo(1.2);
    at(1);
    expect(obj.scaleX).toBeCloseTo(1);
  });

  it('flickers alpha 1 to 0.7 after a first pause of 0.3 s', () => {
    const obj = flying();
    TweenUtil.flicker(obj);
    // Frame 17, one frame before the 0.3 s pause ends. The fade down then takes 0.2 s and the fade
    // back another 0.2 s.
    at(0.28);
    expect(obj.alpha).toBe(1);
    at(0.5);
    expect(obj.alpha).toBeCloseTo(0.7);
    at(0.7);
    expect(obj.alpha).toBeCloseTo(1);
  });
});

describe('TweenUtil engine presets', () => {
  // Seconds count from the preset call and must ascend within a list, since at() cannot go back.
  type Sample = [seconds: number, scale: number];
  // A sample at 0 s steps no frame, so popup must set scale 0 within the call. The breatheCustom
  // samples fit a 2 s cycle: 1 s at rest, 0.5 s up, 0.5 s down. Spring repeats every 2.6 s, so 2.7
  // s and 2.8 s give the same scales as 0.1 s and 0.2 s.
  it.each<[string, (node: SceneNode) => void, Sample[]]>([
    ['popup', (n) => TweenUtil.popup(n), [[0, 0], [0.1, 1.2], [0.2, 1], [1, 1]]],
    ['breathe', (n) => TweenUtil.breathe(n), [[0.8, 1.2], [1.6, 1], [2.4, 1.2]]],
    ['breatheCustom', (n) => TweenUtil.breatheCustom(n, 0.5, 1.5, 1), [[1, 1], [1.5, 1.5], [2, 1], [3, 1], [3.5, 1.5]]],
    ['spring', (n) => TweenUtil.spring(n), [[0.1, 1.2], [0.2, 0.8], [0.6, 1], [2.5, 1], [2.7, 1.2], [2.8, 0.8]]],
  ])('%s scales the node uniformly on time', (_name, run, samples) => {
    const node = new SceneNode('n');
    run(node);
    for (const [t, scale] of samples) {
      at(t);
      // The time is part of both arrays so that a failure shows which sample missed.
      expect([t, node.scaleX, node.scaleY, node.scaleZ]).toEqual([t, expect.closeTo(scale), expect.closeTo(scale), expect.closeTo(scale)]);
    }
  });

  it.each<[string, (obj: GuiObject) => void, Sample[]]>([
    ['fairyGUIPopup', (o) => TweenUtil.fairyGUIPopup(o), [[0, 0], [0.2, 1.2], [0.4, 1]]],
    ['fairyGUIClick', (o) => TweenUtil.fairyGUIClick(o), [[0, 1], [0.1, 0.8], [0.2, 1]]],
  ])('%s drives the object scale with engine tweens that GUI kills leave alone', (_name, run, samples) => {
    const obj = flying();
    run(obj);
    // Killing the object's GUI tweens straight after the start must not change the samples, which
    // shows that these presets run outside guiTweens.
    guiTweens.stopTweensOf(obj, false);
    for (const [t, scale] of samples) {
      at(t);
      expect([t, obj.scaleX, obj.scaleY]).toEqual([t, expect.closeTo(scale), expect.closeTo(scale)]);
    }
  });

  it('bobs a guide 30 up and back every 0.6 s; stopped half-way it stays displaced', () => {
    const node = new SceneNode('hand');
    node.y = 10;
    TweenUtil.guide(node);
    at(0.3);
    expect(node.y).toBeCloseTo(40);
    at(0.6);
    expect(node.y).toBeCloseTo(10);
    at(0.75);
    // 0.75 s is 0.15 s into the second rise, half of its 0.3 s, so y stands at 10 + 15 = 25 and is
    // not put back to 10.
    TweenUtil.stopAll(node);
    const stoppedAt = node.y;
    at(1.5);
    expect(node.y).toBe(stoppedAt);
    expect(stoppedAt).toBeCloseTo(25);
  });
});

describe('TweenUtil presets on GUI objects', () => {
  it('springs a red dot like a node and stops it with stopAll', () => {
    const dot = flying();
    TweenUtil.spring(dot);
    at(0.1);
    expect(dot.scaleX).toBeCloseTo(1.2);
    at(0.2);
    expect([dot.scaleX, dot.scaleY]).toEqual([expect.closeTo(0.8), expect.closeTo(0.8)]);
    TweenUtil.stopAll(dot);
    // Without the stop the scale would be back at 1 by 0.6 s.
    at(1);
    expect(dot.scaleX).toBeCloseTo(0.8);
  });

  it('bobs a GUI hand 30 up the screen, where y grows downwards', () => {
    const hand = flying();
    hand.y = 350;
    TweenUtil.guide(hand);
    at(0.3);
    // Up means a smaller y here, 350 - 30 = 320, while the scene node above gains 30.
    expect(hand.y).toBeCloseTo(320);
    at(0.6);
    expect(hand.y).toBeCloseTo(350);
  });
});

describe('TweenUtil with no object', () => {
  it('does nothing for a missing or destroyed object', () => {
    const node = new SceneNode('gone');
    node.destroy();
    const obj = flying();
    obj.dispose();
    const text = new GuiText();
    text.dispose();
    // Mixes null, undefined, a destroyed node and disposed GUI objects, because each preset has to
    // turn down all of these before it touches the target.
    expect(() => {
      TweenUtil.stopAll(node);
      TweenUtil.popup(node);
      TweenUtil.spring(null);
      TweenUtil.fairyGUIBreathe(obj);
      TweenUtil.fairyGUIMove(undefined, { x: 0, y: 0 }, { x: 1, y: 1 });
      TweenUtil.fairyGUICountdown(text, 5);
    }).not.toThrow();
    // The countdown must not write even its first text, and no GUI tween may be left registered.
    expect(text.text).toBe('');
    expect(guiTweens.count).toBe(0);
  });
});
