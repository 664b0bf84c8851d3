/*
 * Drives the network dialog through its whole life: show, template load, pop-in, confirm and
 * removal. Taps go through the engine's input at screen points, so hit testing and touch blocking
 * are covered together with the callback. A mock platform manager receives the restart that
 * follows a confirm without a callback. Remaining tests cover a second show during the first, a
 * failed template load and the release used by the restart teardown.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetPrompt } from '../../src/definitions/NetPrompt.js';
import { PlatformHooks } from '../../src/framework/platform/PlatformHooks.js';
import '../../src/framework/resources/ResManager.js';
import { Vexa, type VexaSlot } from '../../src/framework/Vexa.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { Opacity } from '../../src/platform/engine/components/Opacity.js';
import { director } from '../../src/platform/engine/Director.js';
import { tap } from '../../src/platform/engine/Input.js';
import { NodeEvent } from '../../src/platform/engine/NodeEvent.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

const harness = useHarness();
const log = captureLog();

const platform = { restart: vi.fn() };
// Only restart is supplied, hence the cast; a test that reaches another member of the platform
// manager has to add it here.
Vexa.install('platformManager', platform as unknown as VexaSlot<'platformManager'>);

/** Screen point of the confirm button once the dialog has popped in. */
const CONFIRM = { x: 540, y: 780 };

/**
 * An unknown path or a node without a label yields an empty string, so a wrong path shows up as a
 * text mismatch and not as an exception.
 */
function text(dialog: SceneNode, path: string): string {
  return dialog.getChildByPath(path)?.getComponent(Label)?.text ?? '';
}

async function shown(title: string, content: string, onConfirm?: () => void): Promise<SceneNode> {
  NetPrompt.getInstance().show(title, content, onConfirm);
  await harness.flush();
  // Lets the 0.3 s pop-in finish, so that the button has reached its final place before a test
  // taps it.
  harness.advance(0.3);
  const dialog = NetPrompt.getInstance().dialogNode;
  expect(dialog).not.toBeNull();
  return dialog!;
}

describe('NetPrompt', () => {
  it('shows the title and content over the built-in caption and pops in', async () => {
    NetPrompt.getInstance().show('Lost', 'Reload please');
    await harness.flush();
    const dialog = NetPrompt.getInstance().dialogNode!;
    expect([text(dialog, 'Panel/lbTitle'), text(dialog, 'Panel/Label'), text(dialog, 'Panel/BtnConfirm/lbConfirm')]).toEqual([
      'Lost',
      'Reload please',
      '重新载入',
    ]);
    // At 0.2 s the dialog is fully opaque and at its largest, 1.2; another 0.1 s brings it back to
    // 1.
    harness.advance(0.2);
    expect(dialog.getComponent(Opacity)!.opacity).toBeCloseTo(255);
    expect(dialog.scaleX).toBeCloseTo(1.2);
    harness.advance(0.1);
    expect(dialog.scaleX).toBeCloseTo(1);
  });

  it('shows one dialog at a time and keeps the first texts and callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NetPrompt.getInstance().show('first', 'one', first);
    // This call comes while the first template is still loading, so the service must count as
    // showing from the call onwards and not from the moment the dialog appears.
    NetPrompt.getInstance().show('second', 'two', second);
    await harness.flush();
    harness.advance(0.3);
    const dialog = NetPrompt.getInstance().dialogNode!;
    expect(text(dialog, 'Panel/lbTitle')).toBe('first');
    tap(CONFIRM.x, CONFIRM.y);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('runs the callback on confirm, takes the dialog down and accepts the next show', async () => {
    const onConfirm = vi.fn();
    const dialog = await shown('t', 'c', onConfirm);
    tap(CONFIRM.x, CONFIRM.y);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.isValid).toBe(false);
    expect(NetPrompt.getInstance().showing).toBe(false);

    // A new show works at once after the confirm, which needs the showing state cleared when the
    // dialog is taken down.
    const next = await shown('again', 'c');
    expect(text(next, 'Panel/lbTitle')).toBe('again');
  });

  it('restarts the game once on confirm without a callback, leaving the dialog up', async () => {
    // The mock is shared by the whole file, so earlier calls are cleared before counting.
    platform.restart.mockClear();
    const dialog = await shown('t', 'c');
    tap(CONFIRM.x, CONFIRM.y);
    // The dialog is still up and can be tapped again, yet the second tap must not ask for another
    // restart.
    tap(CONFIRM.x, CONFIRM.y);
    expect(platform.restart).toHaveBeenCalledTimes(1);
    expect(dialog.isValid).toBe(true);
  });

  it('keeps everything beneath it from being touched', async () => {
    director.registerScene('Below', (scene) => {
      const below = new SceneNode('Below');
      // Larger than the screen, so the tap at (100, 100) surely lands on it. The first tap proves
      // that the node can be touched at all; without it the later check would mean little.
      below.addComponent(NodeSize).setSize(4000, 4000);
      scene.addChild(below);
    });
    director.loadScene('Below');
    const below = director.find('Below')!;
    const touched = vi.fn();
    below.on(NodeEvent.TouchEnd, touched);
    tap(100, 100);
    expect(touched).toHaveBeenCalledTimes(1);

    await shown('t', 'c', () => {});
    // Away from the confirm button, so the dialog stays up and still keeps the touch from the node
    // below; the count remains 1.
    tap(100, 100);
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it('does not stay "showing" when its template fails to load', async () => {
    harness.assets.failPath('resources', 'Prompt/NetPrompt');
    NetPrompt.getInstance().show('t', 'c');
    await harness.flush();
    // If the flag stayed set, the one-at-a-time rule would refuse every later show, including the
    // retry below.
    expect(NetPrompt.getInstance().showing).toBe(false);
    expect(NetPrompt.getInstance().dialogNode).toBeNull();
    expect(log.errors.some((l) => l.includes('Prompt/NetPrompt'))).toBe(true);

    harness.assets.clearFailures();
    const dialog = await shown('retry', 'c');
    expect(text(dialog, 'Panel/lbTitle')).toBe('retry');
  });

  it('gives a service that is not showing after a release by the restart teardown', async () => {
    await shown('t', 'c');
    PlatformHooks.releaseNetPrompt();
    expect(NetPrompt.getInstance().showing).toBe(false);
  });
});
