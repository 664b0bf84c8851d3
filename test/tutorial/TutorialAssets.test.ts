/*
 * Loads the assets that the tutorial code names by constant, so that a renamed or lost resource
 * fails here and not in the middle of a tutorial. Prefabs, bubble icons and sounds go through the
 * game's own managers, and the harness is then settled so the pending loads can finish. No game is
 * entered and no window registered, since the loaders need neither.
 */
import { describe, expect, it } from 'vitest';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { BUILTIN_BUNDLE } from '../../src/platform/engine/Assets.js';
import { Skeleton } from '../../src/platform/engine/components/Skeleton.js';
import { instantiate } from '../../src/platform/engine/Prefab.js';
import type { SpriteFrameAsset } from '../../src/platform/engine/AssetTypes.js';
import { HAND_EFFECT_PREFAB } from '../../src/tutorial/TutorialStep.js';
import { CEREMONY_ANIMATION, CEREMONY_SKELETON_CHILD, OPENING_CEREMONY_PREFAB, OPENING_ICONS, OPENING_SOUNDS } from '../../src/tutorial/TutorialStartGame.js';
import { captureLog } from '../support/LogCapture.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: [], enter: false });
const log = captureLog();
const res = ResManager.getInstance();

/** Every asset the tutorials look up by name, found in the shipped resources through the game's own loaders. */
describe('the assets the tutorials name', () => {
  it('the grand opening: a prefab of the built-in bundle whose skeletal child plays its animation once', async () => {
    const prefab = await play.h.settled(res.loadPrefabSync(OPENING_CEREMONY_PREFAB, BUILTIN_BUNDLE));
    expect(prefab).not.toBeNull();
    const skeleton = instantiate(prefab!).getChildByName(CEREMONY_SKELETON_CHILD)?.getComponent(Skeleton) ?? null;
    expect(skeleton?.findAnimation(CEREMONY_ANIMATION)).not.toBeNull();
  });

  it('the hand hint: a prefab of the "Prefabs" bundle', async () => {
    expect(await play.h.settled(res.instantiateSync(HAND_EFFECT_PREFAB))).not.toBeNull();
  });

  // The entries turn each icon into a test of its own, with the key in the title and the path
  // passed to the loader.
  it.each(Object.entries(OPENING_ICONS))('the kitchen car\'s %s bubble icon', async (_what, path) => {
    const frame = await new Promise<SpriteFrameAsset | null>((resolve) => {
      res.loadSpriteFrame(ResManager.BUNDLE_ICON, path, resolve);
      // A load that never calls back would leave the promise hanging. Settling resolves it with
      // null instead, which fails the check below; if the frame came first, this second resolve
      // has no effect.
      void play.settle().then(() => resolve(null));
    });
    expect(frame, path).not.toBeNull();
  });

  it('the opening\'s sounds all play', async () => {
    for (const sound of Object.values(OPENING_SOUNDS)) AudioManager.getInstance().playOneShot(sound);
    await play.settle();
    // Order and additional sounds do not matter here, but every named sound must be among those
    // played.
    expect(play.sounds()).toEqual(expect.arrayContaining(Object.values(OPENING_SOUNDS)));
    expect(log.errors).toEqual([]);
  });
});
