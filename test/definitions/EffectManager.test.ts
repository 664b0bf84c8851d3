/*
 * Drives the flying coins, rising numbers, scores and flying images of the effect service on a
 * simulated clock. A test obtains the service, flushes the harness so that the templates load,
 * starts an effect, advances time and inspects the nodes on the effect layer and in the pools. The
 * window check and the sound player are replaced by spies, so a test can pretend that a window is
 * open and see which sounds were asked for. Positions are given in world space and read back in
 * layer space.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectManager } from '../../src/definitions/EffectManager.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import '../../src/framework/resources/AudioManager.js';
import '../../src/framework/resources/ResManager.js';
import '../../src/framework/windows/UIManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Label, RichText } from '../../src/platform/engine/components/Label.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { Opacity } from '../../src/platform/engine/components/Opacity.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

const harness = useHarness();
captureLog();

/** The layer's centre in world space: a world point (540 + x, 960 + y) is (x, y) on the layer. */
const CENTRE = { x: 540, y: 960 };
const world = (x: number, y: number): { x: number; y: number } => ({ x: CENTRE.x + x, y: CENTRE.y + y });

let windowOnTop: boolean;
let sounds: string[];

beforeEach(() => {
  windowOnTop = false;
  sounds = [];
  // The spy reads the variable at call time, so a test can set windowOnTop after the service is
  // ready and still affect the next effect.
  vi.spyOn(Vexa.uiManager, 'isTop').mockImplementation(() => windowOnTop);
  // Records the sound's path instead of playing it; void discards the number that push returns.
  vi.spyOn(Vexa.audioManager, 'playOneShot').mockImplementation((sound) => void sounds.push(String(sound)));
});

afterEach(() => vi.restoreAllMocks());

/** The service with its four templates loaded and the coin counter registered at the top left. */
async function ready(): Promise<EffectManager> {
  const effects = EffectManager.getInstance();
  // The templates arrive asynchronously. Without this flush the pools are empty and effects are
  // skipped, as a test below shows.
  await harness.flush();
  effects.addEndPoint(ItemId.COIN, world(-400, 800));
  // Only coins and gems get an end point. The tests for an item without one rely on INSPIRATION
  // being left out here.
  effects.addEndPoint(ItemId.GEM, world(-200, 800));
  return effects;
}

/**
 * Returns a copy, so a test can hold on to the nodes and still read them after they have left the
 * layer for a pool.
 */
function onLayer(effects: EffectManager): SceneNode[] {
  return [...effects.root.children];
}

/**
 * Some effects carry the sprite on the node itself and others on a child named Icon, so both
 * places are tried.
 */
function spriteOf(node: SceneNode): Sprite {
  return node.getComponent(Sprite) ?? node.findDeep('Icon')!.getComponent(Sprite)!;
}

describe('EffectManager pools', () => {
  it('seeds every pool with its template', async () => {
    const effects = await ready();
    expect(['coin', 'numbers', 'fly', 'score'].map((p) => effects.poolSize(p as 'coin'))).toEqual([1, 1, 1, 1]);
  });

  it('keeps one spare and grows only to the largest number of effects at once', async () => {
    const effects = await ready();
    // The pool starts with one node. Two effects at once leave one spare, so three nodes exist;
    // when both have ended the size is 3. The later single effect borrows from those three and
    // brings the size back to 3, without growth.
    effects.numbersFly(null, 1, world(0, 0));
    effects.numbersFly(null, 2, world(0, 0));
    expect(effects.poolSize('numbers')).toBe(1);
    // A number rises for 1.3 s, so 1.4 s is enough for it to finish and return to its pool.
    harness.advance(1.4);
    expect(effects.poolSize('numbers')).toBe(3);
    expect(onLayer(effects)).toHaveLength(0);
    effects.numbersFly(null, 3, world(0, 0));
    harness.advance(1.4);
    expect(effects.poolSize('numbers')).toBe(3);
  });

  it('skips an effect, sound included, until its template has loaded', () => {
    // No flush here: the service exists and the end point is registered, so the unloaded templates
    // alone account for the skipped effects.
    const effects = EffectManager.getInstance();
    effects.addEndPoint(ItemId.COIN, world(-400, 800));
    effects.coinFly(ItemId.COIN, 50, world(0, 0));
    effects.numbersFly(null, 5, world(0, 0));
    expect(onLayer(effects)).toHaveLength(0);
    expect(sounds).toEqual([]);
  });

  it('is rebuilt with fresh pools and end points after an engine restart', async () => {
    const before = await ready();
    harness.reset();
    const after = EffectManager.getInstance();
    expect(after).not.toBe(before);
    // The end point is checked before anything is registered again, which shows that it did not
    // carry over from the earlier instance.
    expect(after.getEndPoint(ItemId.COIN)).toBeNull();
    await harness.flush();
    expect(after.poolSize('coin')).toBe(1);
  });
});

describe('EffectManager.coinFly', () => {
  // One icon flies for each started 10, with 20 as the limit: 11 gives 2, 190 gives 19, and both
  // 191 and 5000 give 20. Zero and negative amounts fly no icon, yet the sound still plays once.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [190, 19],
    [191, 20],
    [5000, 20],
    [0, 0],
    [-30, 0],
  ])('an amount of %i flies %i icons, with the sound once', async (amount, icons) => {
    const effects = await ready();
    effects.coinFly(ItemId.COIN, amount, world(0, 0));
    expect(onLayer(effects)).toHaveLength(icons);
    expect(sounds).toEqual(['Audio/jibishouji']);
  });

  it('flies coin icons for coins and gem icons for anything else', async () => {
    const effects = await ready();
    effects.coinFly(ItemId.COIN, 10, world(0, 0));
    effects.coinFly(ItemId.GEM, 10, world(0, 0));
    // The pictures load after the icons have been placed, so the frame paths can be read only
    // after a flush.
    await harness.flush();
    const [coin, gem] = onLayer(effects);
    expect([spriteOf(coin!).spriteFrame?.path, spriteOf(gem!).spriteFrame?.path].map((p) => p?.replace('/spriteFrame', ''))).toEqual([
      'Common/icon_jinbi',
      'Common/icon_zuanshi',
    ]);
  });

  it('spreads the icons from the start, then lands them on the counter, the last one 0.99 s after the start', async () => {
    const effects = await ready();
    // An amount of 200 gives the full 20 icons, so the last one has index 19 and the longest
    // delay.
    effects.coinFly(ItemId.COIN, 200, world(100, -300));
    const coins = onLayer(effects);
    expect(coins.every((c) => c.x === 100 && c.y === -300)).toBe(true);
    // The spread phase lasts 0.3 s. The limit below adds 85 to the radius because a push of less
    // than 60 both up and right moves a point by less than 60 x 1.4142, about 84.9.
    harness.advance(0.3);
    // On the circle of 130 around the start, each pushed up and right by less than 60.
    expect(coins.every((c) => Math.hypot(c.x - 100, c.y + 300) < 130 + 85 && c.y < 800)).toBe(true);
    expect(coins.some((c) => c.x !== 100 || c.y !== -300)).toBe(true);
    // 59 frames: every coin but the last (0.3 + 0.01 x 19 + 0.5 s) is in.
    harness.advance(41 / 60);
    // The last coin needs 0.99 s, or 59.4 frames, and the one before it 0.98 s, or 58.8 frames.
    // After 18 + 41 = 59 frames exactly one is therefore still flying, and frame 60 brings it in.
    expect(onLayer(effects)).toHaveLength(1);
    harness.advance(1 / 60);
    expect(onLayer(effects)).toHaveLength(0);
    expect(coins.every((c) => c.x === -400 && c.y === 800)).toBe(true);
  });

  it('does nothing while a window other than the main window is open; the cookbook burst still plays', async () => {
    const effects = await ready();
    windowOnTop = true;
    effects.coinFly(ItemId.GEM, 50, world(0, 0));
    expect(onLayer(effects)).toHaveLength(0);
    effects.coinFlyInCookbook(ItemId.GEM, 50, world(0, 0));
    expect(onLayer(effects)).toHaveLength(5);
    // The blocked call must stay silent, so the single sound belongs to the cookbook burst, which
    // flies 50 / 10 = 5 icons.
    expect(sounds).toHaveLength(1);
  });

  it('does nothing, not even the sound, for an item without an end point', async () => {
    const effects = await ready();
    effects.coinFly(ItemId.INSPIRATION, 50, world(0, 0));
    effects.coinFlyInCookbook(ItemId.INSPIRATION, 50, world(0, 0));
    expect(onLayer(effects)).toHaveLength(0);
    expect(sounds).toEqual([]);
  });
});

describe('EffectManager.getCirclePoints', () => {
  it('starts straight above the centre, goes clockwise, and ends the list with the first point', () => {
    const effects = EffectManager.getInstance();
    const points = effects.getCirclePoints(100, { x: 10, y: 20 }, 16, 0);
    expect(points).toHaveLength(16);
    // The list runs backwards: the point at 0 degrees is at index 15 and the next one clockwise at
    // index 14.
    const first = points[15]!;
    const second = points[14]!;
    expect([first.x, first.y]).toEqual([10, 120]);
    // 360 / 16 = 22.5 degrees, rounded up to 23.
    const rad = (23 * Math.PI) / 180;
    expect(second.x).toBeCloseTo(10 + 100 * Math.sin(rad));
    expect(second.y).toBeCloseTo(20 + 100 * Math.cos(rad));
  });

  it('leaves the circle open when the step does not divide it (7 points: 51 degrees)', () => {
    const last = EffectManager.getInstance().getCirclePoints(100, { x: 0, y: 0 }, 7, 0)[0]!;
    // 360 / 7 is about 51.4 and rounds to 51. Six steps reach 306 degrees, the point at index 0,
    // which leaves a gap of 54 degrees to the start.
    const rad = (306 * Math.PI) / 180;
    expect(last.x).toBeCloseTo(100 * Math.sin(rad));
    expect(last.y).toBeCloseTo(100 * Math.cos(rad));
  });

  it('pushes every point up and to the right by less than the spread', () => {
    const effects = EffectManager.getInstance();
    // A spread of 0 gives the bare circle, so subtracting it point by point leaves just the random
    // push.
    const plain = effects.getCirclePoints(130, { x: 0, y: 0 }, 20, 0);
    const spread = effects.getCirclePoints(130, { x: 0, y: 0 }, 20, 60);
    spread.forEach((p, i) => {
      const dx = p.x - plain[i]!.x;
      const dy = p.y - plain[i]!.y;
      expect(dx >= 0 && dx < 60 && dy >= 0 && dy < 60).toBe(true);
    });
  });

  it('gives no points for no count', () => {
    expect(EffectManager.getInstance().getCirclePoints(130, { x: 0, y: 0 }, 0)).toEqual([]);
  });
});

describe('EffectManager rising texts', () => {
  // Numbers from zero upwards get a plus sign and negative ones keep their own minus, while a
  // string is shown as it is.
  it.each<[number | string, string]>([
    [-5, '-5'],
    [7, '+7'],
    [0, '+0'],
    ['x3', 'x3'],
  ])('numbersFly of %s shows %s', async (value, shown) => {
    const effects = await ready();
    effects.numbersFly(null, value, world(0, 0));
    const [node] = onLayer(effects);
    expect(node!.findDeep('Nums')!.getComponent(Label)!.text).toBe(shown);
  });

  it('fades a number in over 0.8 s while it rises 120 in 1.3 s, then pools it at full opacity', async () => {
    const effects = await ready();
    effects.numbersFly(null, 7, world(50, 60));
    const [node] = onLayer(effects);
    const opacity = node!.getComponent(Opacity)!;
    expect([node!.x, node!.y, opacity.opacity]).toEqual([50, 60, 0]);
    harness.advance(0.8);
    expect(opacity.opacity).toBeCloseTo(255);
    // 0.8 + 0.45 = 1.25 s is just short of the 1.3 s rise, so the node must still be on the layer;
    // the next 0.1 s carries it past the end.
    harness.advance(0.45);
    expect(node!.parent).toBe(effects.root);
    harness.advance(0.1);
    expect(node!.parent).toBeNull();
    expect(node!.y).toBeCloseTo(180);
    // Each flight starts at opacity 0, so this checks the state in which the node waits in the
    // pool.
    expect(opacity.opacity).toBe(255);
  });

  it('clears the icon to nothing without a path and shows the picture at its size with one', async () => {
    const effects = await ready();
    effects.numbersFly(null, 1, world(0, 0));
    const icon = onLayer(effects)[0]!.findDeep('Icon')!;
    expect(icon.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(icon.getComponent(NodeSize)!.size).toEqual({ width: 0, height: 0 });
    // Lets the first number finish, so that the second is the only node on the layer and index 0
    // is certain to be it.
    harness.advance(1.4);
    effects.numbersFly('Common/icon_jinbi', 1, world(0, 0));
    await harness.flush();
    const again = onLayer(effects)[0]!.findDeep('Icon')!;
    expect(again.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(again.getComponent(NodeSize)!.size).toEqual({ width: 72, height: 72 });
  });

  it('numbersFlyInMainUI is skipped while a window is on top', async () => {
    const effects = await ready();
    windowOnTop = true;
    effects.numbersFlyInMainUI(null, 3, world(0, 0));
    expect(onLayer(effects)).toHaveLength(0);
  });

  it('writes the score in two colours with outlines and rises it 120 in 1.2 s', async () => {
    const effects = await ready();
    // A numeric amount gets its plus sign here too, so 12 appears as +12 in the second colour.
    effects.scoreFly(null, 'Score', world(0, 0), 12);
    const [node] = onLayer(effects);
    expect(node!.findDeep('Nums')!.getComponent(RichText)!.text).toBe(
      '<color=#dc8629><outline color=#fff9f1 width=3>Score</outline></color><color=#6cac27><outline color=#fff9f1 width=3>+12</outline></color>',
    );
    harness.advance(1.25);
    expect(node!.parent).toBeNull();
    expect(node!.y).toBeCloseTo(120);
  });

  it('pushes a score near the left edge inside the screen and lets one near the right edge run off', async () => {
    const effects = await ready();
    effects.scoreFly(null, 'Price', { x: 0, y: 960 }, 300);
    // World x 0 and -200 are -540 and -740 on the layer. Both must be moved to the same x inside
    // the left edge, whereas 1080 stays at 540, since nothing holds a score back on the right.
    effects.scoreFly(null, 'Price', { x: -200, y: 960 }, 300);
    effects.scoreFly(null, 'Price', { x: 1080, y: 960 }, 300);
    const [edge, further, right] = onLayer(effects);
    expect(edge!.x).toBeGreaterThan(-540);
    expect(further!.x).toBe(edge!.x);
    expect(right!.x).toBe(540);
  });
});

describe('EffectManager.toFly', () => {
  it('flies an image to the end while halving it, then clears it, pools it and calls back', async () => {
    const effects = await ready();
    const onEnd = vi.fn();
    effects.toFly('Common/icon_zuanshi', world(0, 0), world(300, 400), onEnd, 1);
    const [node] = onLayer(effects);
    // The picture must be in place before the flight ends; otherwise finding no frame afterwards
    // would not prove that it was cleared.
    await harness.flush();
    expect(node!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    harness.advance(1);
    expect([node!.x, node!.y, node!.scaleX]).toEqual([300, 400, 0.5]);
    expect(node!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(node!.parent).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
