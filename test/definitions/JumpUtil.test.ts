/*
 * Feeds jump commands to JumpUtil and compares the window calls they cause. A spy on the window
 * manager's show stores the arguments of each call in a list instead of opening anything, and a
 * mock stands for the main view reset. Both are set up before every test and taken down after it,
 * since the reset stays installed in JumpUtil between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { JumpUtil } from '../../src/definitions/JumpUtil.js';
import '../../src/framework/windows/UIManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { captureLog } from '../support/LogCapture.js';

const log = captureLog();

let opened: unknown[][];
const reset = vi.fn();

beforeEach(() => {
  opened = [];
  // One mock serves the whole file, so its call count has to be cleared or it would carry over.
  reset.mockClear();
  vi.spyOn(Vexa.uiManager, 'show').mockImplementation(async (...call: unknown[]) => void opened.push(call));
  JumpUtil.setMainViewReset(reset);
});

afterEach(() => {
  vi.restoreAllMocks();
  JumpUtil.setMainViewReset(null);
});

/**
 * Stands for a numeric argument that is absent or not a number; toEqual treats NaN as equal to
 * itself.
 */
const NaN_ = Number.NaN;

describe('JumpUtil.jump', () => {
  // 'Employee.jump.2' lacks its second number and passes NaN there, whereas plain 'Employee'
  // passes no arguments. Research hands its argument on as the string '1', and RestaurantDetails
  // and Buff drop theirs.
  it.each<[string, unknown[]]>([
    ['Decoration', [UIName.DECORATION]],
    ['Decoration.jump.1.12.3', [UIName.DECORATION, 1, 12, 3]],
    ['Decoration.jump.2.36', [UIName.DECORATION, 2, 36, NaN_]],
    ['RestaurantDetails.jump.4', [UIName.RESTAURANT_DETAILS]],
    ['Research', [UIName.RESEARCH]],
    ['Research.jump.1', [UIName.RESEARCH, '1']],
    ['ResearchChessboard', [UIName.RESEARCH_CHESSBOARD]],
    ['GameConsole', [UIName.GAME_CONSOLE]],
    ['Employee', [UIName.EMPLOYEE]],
    ['Employee.jump.2.5', [UIName.EMPLOYEE, 2, 5]],
    ['Employee.jump.2', [UIName.EMPLOYEE, 2, NaN_]],
    ['Employee.jump.x.5', [UIName.EMPLOYEE, NaN_, 5]],
    ['Cookbook', [UIName.COOKBOOK]],
    ['Cookbook.jump.2', [UIName.COOKBOOK, 2]],
    ['Inspiration', [UIName.COOKBOOK_INSPIRATION]],
    ['MixGame', [UIName.MIX_GAME]],
    ['Shop.jump.3', [UIName.SHOP, 3]],
    ['ShopApk', [UIName.SHOP_APK]],
    ['ShopApk.jump.3', [UIName.SHOP_APK, 3]],
    ['QuickShop', [UIName.QUICK_SHOP, 0]],
    ['QuickShop.jump.1', [UIName.SHOP_QUICK, 1]],
    ['Buff', [UIName.BUFF]],
    ['Buff.open.2', [UIName.BUFF]],
    ['Wardrobe', [UIName.SHOP_WARDROBE]],
    ['Wardrobe.jump.2', [UIName.SHOP_WARDROBE, 2]],
  ])('%s opens its window with its arguments', (command, call) => {
    JumpUtil.jump(command, 'ignored', 7);
    expect(opened).toEqual([call]);
    expect(reset).not.toHaveBeenCalled();
  });

  it.each(['Main', 'Main.jump.1.2'])('%s resets the main view and opens nothing', (command) => {
    JumpUtil.jump(command);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  // Names such as constructor exist on every plain object, so a bare property lookup would find
  // them. The lower-case 'buff' shows that matching respects case.
  it.each([[undefined], [null], [''], ['buff'], ['Unknown.jump.1'], ['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty.jump.1']])(
    '%s does nothing',
    (command) => {
      JumpUtil.jump(command);
      expect(opened).toEqual([]);
      expect(reset).not.toHaveBeenCalled();
    },
  );

  it('does nothing for Main when the world has installed no reset', () => {
    JumpUtil.setMainViewReset(null);
    expect(() => JumpUtil.jump('Main')).not.toThrow();
    expect(opened).toEqual([]);
    expect(log.warnings).toHaveLength(1);
  });
});
