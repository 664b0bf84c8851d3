// The resource, audio and hot-update managers.
export { AUDIO_NODE_NAME, AudioManager, BGM_STATUS_KEY, ONE_SHOT_STATUS_KEY, type AudioRef } from './AudioManager.js';
export { HotUpdateFinishState, HotUpdateManager, HotUpdateUtils, type HotUpdateType } from './HotUpdateManager.js';
export {
  ResManager,
  type FontCallback,
  type InstanceCallback,
  type PackageLoadCallback,
  type PrefabCallback,
  type SkeletonDataCallback,
  type SpineCallback,
  type SpriteFrameCallback,
} from './ResManager.js';
export { SafeSpine } from './SafeSpine.js';
