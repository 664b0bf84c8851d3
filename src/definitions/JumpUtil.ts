import { Vexa } from '../framework/Vexa.js';
import type { PlainWindow, WindowArgs, WindowName } from '../framework/windows/WindowOpenings.js';
import { Logger } from '../sdk/Logger.js';
import { UIName } from './EventType.js';
import { QuickShopType } from './ItemId.js';

/** The parts of a command after "jump". */
type JumpArgs = readonly string[];

interface JumpCommand {
  /** Opens the window of the plain form; absent for the main-view reset. */
  plain?: () => void;
  /** The "jump" form, when the command has one: its window opened with the parts after "jump". */
  jump?: (args: JumpArgs) => void;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal argument; anything else, a missing one included, is not-a-number. */
function toNumber(part: string | undefined): number {
  return part !== undefined && DECIMAL.test(part.trim()) ? Number(part) : Number.NaN;
}

function open<K extends WindowName>(window: K, ...args: WindowArgs<K>): void {
  void Vexa.uiManager.show(window, ...args);
}

/** The plain form of a window opened without arguments. */
const plain = (window: PlainWindow) => (): void => open(window);

/**
 * The commands a table may name, and nothing else. A Map, so that names such as "constructor" or
 * "__proto__" that every object answers to are not commands. A jump's numbers are as many as its
 * window reads, each not-a-number when the table gives none; the research tab goes as the text given.
 */
const COMMANDS: ReadonlyMap<string, JumpCommand> = new Map<string, JumpCommand>([
  [
    'Decoration',
    { plain: plain(UIName.DECORATION), jump: (a) => open(UIName.DECORATION, toNumber(a[0]), toNumber(a[1]), toNumber(a[2])) },
  ],
  ['RestaurantDetails', { plain: plain(UIName.RESTAURANT_DETAILS) }],
  ['Research', { plain: plain(UIName.RESEARCH), jump: (a) => (a[0] === undefined ? open(UIName.RESEARCH) : open(UIName.RESEARCH, a[0])) }],
  ['ResearchChessboard', { plain: plain(UIName.RESEARCH_CHESSBOARD) }],
  ['GameConsole', { plain: plain(UIName.GAME_CONSOLE) }],
  ['Employee', { plain: plain(UIName.EMPLOYEE), jump: (a) => open(UIName.EMPLOYEE, toNumber(a[0]), toNumber(a[1])) }],
  ['Cookbook', { plain: plain(UIName.COOKBOOK), jump: (a) => open(UIName.COOKBOOK, toNumber(a[0])) }],
  ['Inspiration', { plain: plain(UIName.COOKBOOK_INSPIRATION) }],
  ['Main', {}],
  ['MixGame', { plain: plain(UIName.MIX_GAME) }],
  ['Shop', { plain: plain(UIName.SHOP), jump: (a) => open(UIName.SHOP, toNumber(a[0])) }],
  ['ShopApk', { plain: plain(UIName.SHOP_APK), jump: (a) => open(UIName.SHOP_APK, toNumber(a[0])) }],
  ['QuickShop', { plain: () => open(UIName.QUICK_SHOP, QuickShopType.COIN), jump: (a) => open(UIName.SHOP_QUICK, toNumber(a[0])) }],
  ['Buff', { plain: plain(UIName.BUFF) }],
  ['Wardrobe', { plain: plain(UIName.SHOP_WARDROBE), jump: (a) => open(UIName.SHOP_WARDROBE, toNumber(a[0])) }],
]);

/**
 * Runs the go-to commands written in the tables ("Buff", "Research.jump.1", "Employee.jump.2.5",
 * "Decoration.jump.1.12.3"): a window opened at once over what is shown, or the main view reset.
 * Callers close their own windows first. A text that is not one of the commands does nothing.
 */
export class JumpUtil {
  private static mainViewReset: (() => void) | null = null;

  /** The world installs how the main view is brought back (kitchen shown, default zoom, centred). */
  static setMainViewReset(reset: (() => void) | null): void {
    JumpUtil.mainViewReset = reset;
  }

  /** Further arguments after the text are accepted and ignored. */
  static jump(command?: string | null, ...ignored: unknown[]): void {
    void ignored;
    if (typeof command !== 'string' || command === '') return;
    const parts = command.split('.');
    const entry = COMMANDS.get(parts[0]!);
    if (!entry) return;
    if (!entry.plain) {
      JumpUtil.resetMainView();
      return;
    }
    if (entry.jump && parts[1] === 'jump') entry.jump(parts.slice(2));
    else entry.plain();
  }

  private static resetMainView(): void {
    const reset = JumpUtil.mainViewReset;
    if (!reset) {
      Logger.Instance.Warning('jump Main: no main view to reset');
      return;
    }
    reset();
  }
}
