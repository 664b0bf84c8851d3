/*
 * Exercises the pools, pop-in animations and gauges of the bubbles shown above entities. A manager
 * is given a layer, loads one prefab per kind and pools it; creating a bubble takes a node from
 * that pool and puts it on the layer, and removeBubble puts it back. Since nodes are reused, many
 * tests return a bubble and take it again to see that no angle, colour, timer or mark carries
 * over. Loading is asynchronous, so a manager gives bubbles only after a flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { SpriteFrameAsset } from '../../src/platform/engine/AssetTypes.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { BUBBLE_PREFABS, BubbleManager, BubbleType } from '../../src/world/BubbleManager.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();
const log = captureLog();
/**
 * One frame in seconds. Stepping by it lets a test check the frame just before a change and then
 * the change itself.
 */
const FRAME = 1 / 60;

let layer: SceneNode;
let bubbles: BubbleManager;

beforeEach(async () => {
  layer = new SceneNode('BubbleLayer');
  bubbles = new BubbleManager();
  bubbles.init(layer);
  // Without this flush the prefabs would not have arrived, and the create calls would return null.
  await h.flush();
});

const fillOf = (node: SceneNode): Sprite => node.getChildByName('Progress')!.getComponent(Sprite)!;
const rgb = (s: Sprite): number[] => [s.color.r, s.color.g, s.color.b];
const GREEN = [141, 209, 111];
const RED = [241, 93, 85];

describe('BubbleManager pools', () => {
  it('fills one pool per kind from its prefab', () => {
    expect(BUBBLE_PREFABS.map(([type]) => bubbles.poolSize(type))).toEqual([1, 1, 1, 1, 1]);
  });

  it('leaves a copy behind when the last pooled bubble is taken, and pools every returned one', () => {
    const first = bubbles.createIconBubble('Common/icon_jinbi')!;
    // The pool held one node and that one was taken, so a copy must have replaced it. The pool can
    // therefore serve the next request without loading again.
    expect(bubbles.poolSize(BubbleType.ICON)).toBe(1);
    expect(first.parent).toBe(layer);
    expect(first.props.BubbleType).toBe(BubbleType.ICON);
    const more = [bubbles.createIconBubble('Common/icon_jinbi')!, bubbles.createIconBubble('Common/icon_jinbi')!];
    for (const node of [first, ...more]) bubbles.removeBubble(node);
    // Three were taken with a copy left each time, so one remained; the three returned ones make
    // it four.
    expect(bubbles.poolSize(BubbleType.ICON)).toBe(4);
    expect(first.parent).toBeNull();
    // Pooling detaches the node from the layer but must not destroy it, as it will be used again.
    expect(first.isValid).toBe(true);
  });

  it('returns a bubble to the pool its kind names, and ignores a destroyed one', () => {
    const wait = bubbles.createWaitBubble(3)!;
    bubbles.removeBubble(wait);
    // One copy stayed behind when the bubble was taken, and the returned bubble makes two.
    expect(bubbles.poolSize(BubbleType.WAIT)).toBe(2);
    const text = bubbles.createTextBubble('hello', null)!;
    text.destroy();
    bubbles.removeBubble(text);
    // A destroyed node in the pool would be handed out later as a dead bubble, so the count stays
    // at the one copy.
    expect(bubbles.poolSize(BubbleType.TEXT)).toBe(1);
  });

  it('gives no bubble of a kind whose prefab failed to load, and the others still work', async () => {
    // The setup has already loaded this prefab. Dropping the cached resources forces a new load,
    // which can then fail.
    ResManager.getInstance().releaseAll();
    h.assets.failPath('Prefabs', 'Bubble/ProgressBubble');
    const scene = new BubbleManager();
    scene.init(layer);
    await h.flush();
    expect(scene.createProgressBubble('Common/icon', 5)).toBeNull();
    // Asked a second time, because the first refusal must not leave the manager in a state that
    // breaks the next call.
    expect(scene.createProgressBubble('Common/icon', 5)).toBeNull();
    expect(scene.createWaitBubble(5)).not.toBeNull();
    expect(log.errors.some((l) => l.includes('Bubble/ProgressBubble'))).toBe(true);
  });

  it('gives nothing before the prefabs arrive, nor without a bubble layer', async () => {
    ResManager.getInstance().releaseAll();
    const early = new BubbleManager();
    early.init(layer);
    // No flush has run since init, so the pool is still empty.
    expect(early.createIconBubble('Common/icon')).toBeNull();
    const garden = new BubbleManager();
    garden.init(null);
    await h.flush();
    expect(garden.createIconBubble('Common/icon')).toBeNull();
    // The pool was filled, so it is the missing layer and not a missing prefab that makes creation
    // return null.
    expect(garden.poolSize(BubbleType.ICON)).toBe(1);
  });

  it('destroys the pooled bubbles on destroy and does not pool instances that arrive after it', async () => {
    const shown = bubbles.createResBubble(3)!;
    const pooled = bubbles.getIconBubble()!;
    bubbles.removeBubble(pooled);
    bubbles.destroy();
    expect(pooled.isValid).toBe(false);
    // Destroy clears the pool alone; a bubble still on the layer is not the pool's to destroy.
    expect(shown.isValid && shown.parent === layer).toBe(true);

    const leaving = new BubbleManager();
    leaving.init(layer);
    // Destroyed before the flush, with its loads still under way. Instances that arrive afterwards
    // must not be pooled, since nobody would be left to destroy them.
    leaving.destroy();
    await h.flush();
    expect(BUBBLE_PREFABS.map(([type]) => leaving.poolSize(type))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('BubbleManager animations', () => {
  it('pops in to 0.75, 1.25 and 1.05 in three 0.1 s steps', () => {
    const node = bubbles.createIconBubble('Common/icon')!;
    // Starts at scale 0, so nothing is visible before the first frame of the pop-in.
    expect(node.scaleX).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      h.advance(0.1);
      seen.push(node.scaleX);
    }
    expect(seen).toEqual([0.75, 1.25, 1.05]);
    h.advance(1);
    // The last step is the resting size; without an action type nothing moves the scale after it.
    expect(node.scaleX).toBe(1.05);
  });

  it('breathes down to 0.8 and back over 1.6 s after the pop-in', () => {
    const node = bubbles.createIconBubble('Common/icon', bubbles.ACTION_TYPE_BREATHE)!;
    // 0.3 s of pop-in plus half a breath of 0.8 s reaches the low point of 0.8; the next 0.8 s
    // lead back to 1.05.
    h.advance(0.3 + 0.8);
    expect(node.scaleX).toBeCloseTo(0.8, 9);
    h.advance(0.8);
    expect(node.scaleX).toBeCloseTo(1.05, 9);
    h.advance(0.8);
    expect(node.scaleX).toBeCloseTo(0.8, 9);
  });

  it('rests 2 s after the pop-in, wobbles for 0.7 s, and repeats every 2.7 s', () => {
    const node = bubbles.createIconBubble('Common/icon', bubbles.ACTION_TYPE_SHAKE)!;
    const moving: number[] = [];
    // Six seconds are 360 frames, long enough for two whole wobbles: the first starts at frame 139
    // and the second at 301.
    for (let frame = 1; frame <= 6 / FRAME; frame++) {
      h.step(FRAME);
      if (node.angle !== 0) moving.push(frame);
      // Frame 144 is the sixth of the wobble, 0.1 s into it, where the angle reaches 10.
      if (frame === 144) expect(node.angle).toBe(10);
    }
    // Frames 1-18 pop in, 19-138 rest; the wobble ends back at 0 on frame 180.
    const firstCycle = moving.filter((f) => f <= 180);
    expect([firstCycle[0], firstCycle.at(-1)]).toEqual([139, 179]);
    // The repeat period is 2 s of rest plus 0.7 s of wobble, 2.7 s or 162 frames, so 139 + 162 =
    // 301.
    expect(moving.find((f) => f > 180)).toBe(139 + 162);
  });

  it('comes back from the pool with its angle reset by the next pop-in', () => {
    const node = bubbles.createIconBubble('Common/icon', bubbles.ACTION_TYPE_SHAKE)!;
    // 0.3 s of pop-in, 2 s of rest and 0.1 s of wobble: the bubble is returned while it is tilted.
    h.advance(2.4);
    expect(node.angle).not.toBe(0);
    bubbles.removeBubble(node);
    h.advance(1);
    const again = bubbles.createIconBubble('Common/icon')!;
    // The node returned last is taken first, so this is the tilted one and not the copy beside it.
    expect(again).toBe(node);
    expect(node.angle).toBe(0);
    h.advance(3);
    expect([node.angle, node.scaleX]).toEqual([0, 1.05]);
  });
});

describe('BubbleManager kinds', () => {
  it('shows the finished mark and loads the icon of an icon bubble', async () => {
    const node = bubbles.createIconBubble('Common/icon_jinbi', 0, true)!;
    expect(node.getChildByName('Finish')!.active).toBe(true);
    await h.flush();
    expect(node.getChildByName('Icon')!.getComponent(Sprite)!.spriteFrame).toBeInstanceOf(SpriteFrameAsset);
    // The returned node still has its finished mark on, so the next creation has to switch it off
    // explicitly.
    bubbles.removeBubble(node);
    const plain = bubbles.createIconBubble('Common/icon_jinbi')!;
    expect(plain.getChildByName('Finish')!.active).toBe(false);
  });

  it('calls a speech bubble back 0.3 s plus its seconds after it was made, unless returned first', () => {
    const calls: string[] = [];
    const node = bubbles.createTextBubble('not a key', () => calls.push('done'), 5)!;
    // Text that matches no language key is shown as it stands.
    expect(node.getComponentInChildren(Label, false)!.text).toBe('not a key');
    // 0.3 s of pop-in plus 5 s gives 5.3 s. One frame earlier the callback must not have run, and
    // the next step triggers it.
    h.advance(5.3 - FRAME);
    expect(calls).toEqual([]);
    h.step();
    expect(calls).toEqual(['done']);

    const early = bubbles.createTextBubble('other', () => calls.push('early'), 5)!;
    h.advance(2);
    // Returned after 2 s, so its pending callback has to be cancelled; otherwise it would fire for
    // a bubble that may already show something else.
    bubbles.removeBubble(early);
    h.advance(10);
    expect(calls).toEqual(['done']);
  });

  it.each([
    ['fills', false, 0, 1],
    ['drains', true, 1, 0],
  ])('a 12 s warning gauge %s and turns red at 8 s', (_name, reverse, from, to) => {
    const node = bubbles.createProgressBubble('Common/icon', 12, reverse, true)!;
    const fill = fillOf(node);
    expect([fill.fillRange, ...rgb(fill)]).toEqual([from, ...GREEN]);
    h.advance(8 - FRAME);
    expect(rgb(fill)).toEqual(GREEN);
    h.step();
    expect(rgb(fill)).toEqual(RED);
    // 8 of 12 s is two thirds: a filling gauge stands at about 0.667 and a draining one at about
    // 0.333. The gauge starts when it is created and does not wait for the pop-in.
    expect(fill.fillRange).toBeCloseTo(from + (to - from) * (2 / 3), 9);
    h.advance(4);
    expect(fill.fillRange).toBe(to);
  });

  it('restarts the gauge of a reused bubble and keeps a wait gauge its colour', () => {
    const node = bubbles.createProgressBubble('Common/icon', 12, false, true)!;
    // At 9 s the gauge is past its warning and red, so the reused bubble starts from the worst
    // state.
    h.advance(9);
    bubbles.removeBubble(node);
    const again = bubbles.createProgressBubble('Common/icon', 4)!;
    expect(again).toBe(node);
    expect([fillOf(again).fillRange, ...rgb(fillOf(again))]).toEqual([0, ...GREEN]);
    // Runs well past the new 4 s. The fill stays at 1 and green, which shows that the earlier 12 s
    // run and its warning no longer act on the node.
    h.advance(10);
    expect([fillOf(again).fillRange, ...rgb(fillOf(again))]).toEqual([1, ...GREEN]);

    const wait = bubbles.createWaitBubble(3, true)!;
    // A wait gauge has the colour of its own prefab, so it is compared with itself and not with
    // GREEN.
    const before = rgb(fillOf(wait));
    h.advance(3);
    expect(fillOf(wait).fillRange).toBe(0);
    expect(rgb(fillOf(wait))).toEqual(before);
  });

  it('shows an amount, and changes the icon only when a path is given', async () => {
    const node = bubbles.createResBubble(250)!;
    const icon = node.getComponentInChildren(Sprite, false)!;
    const before = icon.spriteFrame;
    expect(node.getComponentInChildren(Label, false)!.text).toBe('250');
    // Gives a load that should not have been started the time to land, so the unchanged frame
    // means something.
    await h.flush();
    expect(icon.spriteFrame).toBe(before);
    bubbles.removeBubble(node);
    const again = bubbles.createResBubble(7, 0, '')!;
    expect(again).toBe(node);
    await h.flush();
    expect(icon.spriteFrame).toBe(before);
    bubbles.removeBubble(again);
    // The bubble returned just above is reused, so the icon reference taken at the start still
    // points at the sprite being changed.
    bubbles.createResBubble(7, 0, 'Common/icon_zuanshi');
    await h.flush();
    expect(icon.spriteFrame).not.toBe(before);
    expect(icon.spriteFrame).toBeInstanceOf(SpriteFrameAsset);
  });
});
