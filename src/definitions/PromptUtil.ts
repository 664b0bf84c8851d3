import { Vexa } from '../framework/Vexa.js';
import type { WindowArgs, WindowName } from '../framework/windows/WindowOpenings.js';
import { UIName } from './EventType.js';
import type { ApkShopQuickType, QuickShopType } from './ItemId.js';

/** Called after a confirmed prompt has closed: 0 no advertisement, 1 a video watched, 2 an ad-skip card spent. */
export type PromptConfirm = (costType: number) => void;
export type PromptCancel = () => void;

/** Plain prompts pass this in place of an advertisement id. */
const NO_AD = -1;
/** In the shortage prompt: an advertisement without an `AdConfig` id. */
const AD_WITHOUT_ID = 1;

/**
 * Openers of the shared popups with their fixed argument orders:
 *   PROMPT          content, adsId, onConfirm, onCancel
 *   RES_NOT_ENOUGH  content, itemId, needNums, adsId, onConfirm, onCancel, box
 *   QUICK_SHOP      QuickShopType
 *   SHOP_QUICK      ApkShopQuickType
 * Each is one opening through the window manager, which ignores it while that window is open.
 */
export class PromptUtil {
  static showPrompt(content: string, onConfirm?: PromptConfirm, onCancel?: PromptCancel): void {
    PromptUtil.open(UIName.PROMPT, content, NO_AD, onConfirm, onCancel);
  }

  static showAdPrompt(content: string, adsId: number, onConfirm?: PromptConfirm, onCancel?: PromptCancel): void {
    PromptUtil.open(UIName.PROMPT, content, adsId, onConfirm, onCancel);
  }

  static showResNotEnough(content: string, itemId: number, needNums: number, onConfirm?: PromptConfirm, onCancel?: PromptCancel): void {
    PromptUtil.open(UIName.RES_NOT_ENOUGH, content, itemId, needNums, NO_AD, onConfirm, onCancel);
  }

  static showAdResNotEnough(
    content: string,
    itemId: number,
    needNums: number,
    adsId: number,
    onConfirm?: PromptConfirm,
    onCancel?: PromptCancel,
  ): void {
    PromptUtil.open(UIName.RES_NOT_ENOUGH, content, itemId, needNums, adsId, onConfirm, onCancel);
  }

  /** Opening a merge-game chest early: always an advertisement without an id. */
  static showAdOpenMixGameBox(
    content: string,
    itemId: number,
    needNums: number,
    onConfirm?: PromptConfirm,
    onCancel?: PromptCancel,
    box = false,
  ): void {
    PromptUtil.open(UIName.RES_NOT_ENOUGH, content, itemId, needNums, AD_WITHOUT_ID, onConfirm, onCancel, box);
  }

  static showQuickShop(type: QuickShopType): void {
    PromptUtil.open(UIName.QUICK_SHOP, type);
  }

  static showNewQuickShop(type: ApkShopQuickType): void {
    PromptUtil.open(UIName.SHOP_QUICK, type);
  }

  private static open<K extends WindowName>(name: K, ...args: WindowArgs<K>): void {
    void Vexa.uiManager.show(name, ...args);
  }
}
