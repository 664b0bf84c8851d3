import { Vexa } from '../../../framework/Vexa.js';
import '../../../framework/resources/AudioManager.js';

/** The sounds and music the hub windows play. */
export const HubSounds = {
  CLICK: 'Audio/dianji',
  ITEM_GET: 'Audio/Item@Get',
  LEVEL_UP: 'Audio/Restaurant@UP',
  SHUTTER: 'Audio/camera@shutter',
  BGM: 'Audio/bgm',
  BGM_BUFF: 'Audio/BGM_Buff',
} as const;

/** The click every button plays before it acts. */
export function playClick(): void {
  Vexa.audioManager.playOneShot(HubSounds.CLICK);
}

export function playSound(path: string): void {
  Vexa.audioManager.playOneShot(path);
}
