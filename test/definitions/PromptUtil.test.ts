/*
 * Pins the argument order with which each prompt helper opens its window, and checks that a game
 * restart reaches the platform manager. The window manager's show is replaced by a recorder, so no
 * popup is built; each case runs one helper and compares the single recorded call as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { GameUtil } from '../../src/definitions/GameUtil.js';
import { ApkShopQuickType, QuickShopType } from '../../src/definitions/ItemId.js';
import { PromptUtil } from '../../src/definitions/PromptUtil.js';
import '../../src/framework/windows/UIManager.js';
import { Vexa, type VexaSlot } from '../../src/framework/Vexa.js';

const platform = { restart: vi.fn() };
Vexa.install('platformManager', platform as unknown as VexaSlot<'platformManager'>);

let opened: unknown[][];
/**
 * Two separate functions, because toEqual compares functions by identity and would then notice
 * swapped callbacks.
 */
const ok = (): void => {};
const cancel = (): void => {};

beforeEach(() => {
  opened = [];
  vi.spyOn(Vexa.uiManager, 'show').mockImplementation(async (...call: unknown[]) => void opened.push(call));
});

afterEach(() => vi.restoreAllMocks());

describe('PromptUtil', () => {
  // The popups read their arguments by position. A plain showPrompt puts -1 where showAdPrompt
  // puts its number, and showResNotEnough does the same in its fifth place, ahead of the
  // callbacks. Left-out callbacks still take up their places as undefined. The last value of
  // showAdOpenMixGameBox is false unless the caller passes true.
  it.each<[string, () => void, unknown[]]>([
    ['showPrompt', () => PromptUtil.showPrompt('sure?', ok, cancel), [UIName.PROMPT, 'sure?', -1, ok, cancel]],
    ['showPrompt without callbacks', () => PromptUtil.showPrompt('sure?'), [UIName.PROMPT, 'sure?', -1, undefined, undefined]],
    ['showAdPrompt', () => PromptUtil.showAdPrompt('watch?', 16, ok, cancel), [UIName.PROMPT, 'watch?', 16, ok, cancel]],
    ['showResNotEnough', () => PromptUtil.showResNotEnough('short', 2, 0, ok, cancel), [UIName.RES_NOT_ENOUGH, 'short', 2, 0, -1, ok, cancel]],
    [
      'showAdResNotEnough',
      () => PromptUtil.showAdResNotEnough('short', 14, 30, 5, ok, cancel),
      [UIName.RES_NOT_ENOUGH, 'short', 14, 30, 5, ok, cancel],
    ],
    [
      'showAdOpenMixGameBox',
      () => PromptUtil.showAdOpenMixGameBox('open?', 24, 1, ok, cancel),
      [UIName.RES_NOT_ENOUGH, 'open?', 24, 1, 1, ok, cancel, false],
    ],
    [
      'showAdOpenMixGameBox as a chest',
      () => PromptUtil.showAdOpenMixGameBox('open?', 24, 1, ok, cancel, true),
      [UIName.RES_NOT_ENOUGH, 'open?', 24, 1, 1, ok, cancel, true],
    ],
    ['showQuickShop', () => PromptUtil.showQuickShop(QuickShopType.COIN_AND_GEM), [UIName.QUICK_SHOP, 2]],
    ['showNewQuickShop', () => PromptUtil.showNewQuickShop(ApkShopQuickType.Stamina), [UIName.SHOP_QUICK, 2]],
  ])('%s opens its popup with the fixed argument order', (_name, act, call) => {
    act();
    expect(opened).toEqual([call]);
  });
});

describe('GameUtil.restart', () => {
  it('goes through the platform manager', () => {
    GameUtil.restart();
    // No test above calls restart, so the count needs no clearing first.
    expect(platform.restart).toHaveBeenCalledTimes(1);
  });
});
