import { RoomType } from '../../definitions/EntityType.js';
import { JumpUtil } from '../../definitions/JumpUtil.js';
import { GameRestart } from '../../framework/platform/GameRestart.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import { Utility } from '../../framework/Utility.js';
import { Utils } from '../../models/Utils.js';
import { Label } from '../../platform/engine/components/Label.js';
import { Opacity } from '../../platform/engine/components/Opacity.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import { tween } from '../../platform/engine/Tween.js';
import { CameraUtil } from '../CameraUtil.js';

/** Children of the locked (level 0) look of barbecue furniture and the stage. */
export const UNLOCK_LABEL_PATH = 'Body/Unlock/LbLevel';
export const UNLOCK_BODY_CHILD = 'Body';
export const UNLOCK_EFFECT_CHILD = 'UnlockEffect';
export const SMOKE_ANIMATION = 'yanwu';
export const FURNITURE_TAP_SOUND = 'Audio/dianji';
/** The locked look stays on screen this long after its unlock, fading out in the smoke. */
export const UNLOCK_SECONDS = 1;

/** Writes the restaurant level that unlocks the piece on its locked look. */
export function showUnlockLevel(node: SceneNode | null, furnitureId: number): void {
  const label = node?.getChildByPath(UNLOCK_LABEL_PATH)?.getComponent(Label);
  if (label) label.text = Utils.furnitureUnlockLevelName(furnitureId);
}

/** A tap on a locked piece: the decoration window at it, or the restaurant details when the level is too low. */
export function openDecorationAt(furnitureId: number, withSound = true): void {
  if (withSound) AudioManager.getInstance().playOneShot(FURNITURE_TAP_SOUND);
  if (Utils.checkFurnitureUnlock(furnitureId)) JumpUtil.jump('Decoration.jump.2.' + furnitureId);
}

/** The locked look fades out while the smoke plays; each part is skipped when the prefab lacks it. */
export function playUnlockEffect(node: SceneNode | null, fadeSeconds: number): void {
  const body = node?.getChildByName(UNLOCK_BODY_CHILD);
  if (body?.isValid) tween(body.getComponent(Opacity) ?? body).to(fadeSeconds, { opacity: 0 }).start();
  const effect = node?.getChildByName(UNLOCK_EFFECT_CHILD);
  if (!effect?.isValid) return;
  effect.active = true;
  effect.getComponent(SafeSpine)?.setAnimation(SMOKE_ANIMATION, true);
}

/**
 * The locked look leaves after an unlock: the camera goes to it in the barbecue, it fades in the
 * smoke, and a second later `destroy` runs its normal tear-down. The registry has forgotten it
 * already; only its node stays on screen for that second.
 */
export function leaveAfterUnlock(node: SceneNode | null, fadeSeconds: number, destroy: () => void): void {
  if (node?.isValid) CameraUtil.cameraTo(node, RoomType.BBQ);
  playUnlockEffect(node, fadeSeconds);
  const run = GameRestart.runSerial;
  Utility.waitAsync(UNLOCK_SECONDS, () => {
    if (run === GameRestart.runSerial) destroy();
  });
}
