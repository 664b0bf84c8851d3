/*
 * Follows toast messages from request to removal on a layer under the persistent root. A message
 * waits for its template to load, then pops in, holds, rises and fades; the harness flushes
 * pending loads and advances time by hand, so each phase can be checked at an exact moment.
 * Further tests cover overlapping messages, a failed load, and the rebuilding of the service after
 * a release or a restart.
 */
import { describe, expect, it } from 'vitest';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { PlatformHooks } from '../../src/framework/platform/PlatformHooks.js';
import '../../src/framework/resources/ResManager.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { Opacity } from '../../src/platform/engine/components/Opacity.js';
import { persistentRoot } from '../../src/platform/engine/Scene.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

const harness = useHarness();
captureLog();

const H = 1920;

/**
 * Gives null while no such layer hangs under the persistent root.
 */
function layer(): SceneNode | null {
  return persistentRoot.getChildByName('__MsgPrompt__');
}

/**
 * Copies the child list, so a toast removed later does not change a result already taken. A
 * missing layer counts as no toasts.
 */
function toasts(): SceneNode[] {
  return [...(layer()?.children ?? [])];
}

function textOf(toast: SceneNode): string {
  return toast.getComponentInChildren(Label)?.text ?? '';
}

/** Shows one message and waits for its template. */
async function firstToast(text: string): Promise<SceneNode> {
  MsgPrompt.getInstance().addMsg(text);
  // The toast appears only after the template load has settled, so reading the layer before this
  // flush would find nothing.
  await harness.flush();
  const [toast] = toasts();
  expect(toast).toBeDefined();
  return toast!;
}

describe('MsgPrompt', () => {
  it('makes a full-screen layer that outlives scene loads', () => {
    MsgPrompt.getInstance();
    expect(layer()?.getComponent(NodeSize)?.size).toEqual({ width: 1080, height: H });
  });

  it('pops a toast in at a sixth of the screen height, holds it, then rises and fades it away in 1.6 s', async () => {
    const toast = await firstToast('Coins +5');
    expect(textOf(toast)).toBe('Coins +5');
    expect(toast.position).toMatchObject({ x: 0, y: H / 6 });
    expect(MsgPrompt.getInstance().currentToast).toBe(toast);

    // The scale peaks at 1.1 after 0.05 s and is back at 1 after 0.1 s.
    harness.advance(0.05);
    expect(toast.scaleX).toBeCloseTo(1.1);
    harness.advance(0.05);
    expect(toast.scaleX).toBeCloseTo(1);
    // This brings the total to 1.1 s, the end of the hold: the toast still sits at 1920 / 6 = 320,
    // but the service no longer counts it as current.
    harness.advance(1);
    expect(toast.y).toBeCloseTo(H / 6);
    expect(toast.getComponent(Opacity)!.opacity).toBeCloseTo(255, 3);
    expect(MsgPrompt.getInstance().currentToast).toBeNull();

    harness.advance(0.25);
    expect(toast.y).toBeGreaterThan(H / 6);
    expect(toast.getComponent(Opacity)!.opacity).toBeLessThan(255);
    // Now 1.1 + 0.25 + 0.25 = 1.6 s have passed, and the node is destroyed as well as taken off
    // the layer.
    harness.advance(0.25);
    expect(toast.isValid).toBe(false);
    expect(toasts()).toHaveLength(0);
  });

  it('retires the toast on screen at once when a new message comes', async () => {
    const first = await firstToast('first');
    harness.advance(0.3);
    MsgPrompt.getInstance().addMsg('second');
    // No flush is needed here, because the template is already loaded and the second toast is made
    // within addMsg.
    const second = toasts().find((t) => t !== first)!;
    expect(textOf(second)).toBe('second');
    expect(second.y).toBe(H / 6);
    expect(MsgPrompt.getInstance().currentToast).toBe(second);

    // The first toast is gone after 0.3 + 0.5 = 0.8 s in all, well short of its usual 1.6 s, while
    // the second is still in its hold.
    harness.advance(0.5);
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
    expect(toasts()).toEqual([second]);
  });

  it('leaves a toast past its hold to finish its own course when another comes', async () => {
    const first = await firstToast('first');
    // At 1.2 s the first toast is past the 1.1 s hold and no longer current, so the new message
    // does not cut it short. It lives on at 1.4 s and is gone at 1.65 s.
    harness.advance(1.2);
    MsgPrompt.getInstance().addMsg('second');
    expect(toasts()).toHaveLength(2);
    harness.advance(0.2);
    expect(first.isValid).toBe(true);
    harness.advance(0.25);
    expect(first.isValid).toBe(false);
    expect(toasts().map(textOf)).toEqual(['second']);
  });

  it('runs each toast asked for before the first template load its own course', async () => {
    MsgPrompt.getInstance().addMsg('a');
    MsgPrompt.getInstance().addMsg('b');
    await harness.flush();
    expect(toasts().map(textOf)).toEqual(['a', 'b']);
    // Both toasts start when the shared load ends and neither retires the other, so one full
    // course of 1.6 s clears the layer.
    harness.advance(1.6);
    expect(toasts()).toHaveLength(0);
  });

  it('drops a message whose template fails to load and tries the load again next time', async () => {
    harness.assets.failPath('Prefabs', 'Misc/MsgPrompt');
    MsgPrompt.getInstance().addMsg('lost');
    await harness.flush();
    expect(toasts()).toHaveLength(0);

    // The second attempt succeeds without a new service, so a failed load must not be remembered,
    // and the lost message must not reappear.
    harness.assets.clearFailures();
    MsgPrompt.getInstance().addMsg('shown');
    await harness.flush();
    expect(toasts().map(textOf)).toEqual(['shown']);
  });

  it('builds a new service after a release or an engine restart', async () => {
    const before = MsgPrompt.getInstance();
    MsgPrompt.Release();
    const released = MsgPrompt.getInstance();
    expect(released).not.toBe(before);
    // An engine restart also ends the old service, though nobody called Release this time.
    harness.reset();
    const restarted = MsgPrompt.getInstance();
    expect(restarted).not.toBe(released);
    restarted.addMsg('after restart');
    await harness.flush();
    expect(toasts().map(textOf)).toEqual(['after restart']);
  });
});

describe('MsgPrompt through the platform hooks', () => {
  it('shows the platform code toasts and is released by its teardown', async () => {
    const before = MsgPrompt.getInstance();
    PlatformHooks.toast('广告正在播放中！');
    await harness.flush();
    expect(toasts().map(textOf)).toEqual(['广告正在播放中！']);
    PlatformHooks.releaseMsgPrompt();
    expect(MsgPrompt.getInstance()).not.toBe(before);
  });
});
