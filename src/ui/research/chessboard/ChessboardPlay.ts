import { Configs } from '../../../definitions/Configs.js';
import { ChessboardRules, ChessTapAction, type ChessEffectTargets } from './ChessboardRules.js';
import { ChessPieceId } from './ChessPiece.js';

/** Sounds of the chessboard's props. */
export const ChessboardSounds = Object.freeze({
  CLICK: 'Audio/dianji',
  STAMINA: 'Audio/mine@fly2',
  RESET: 'Audio/Mine@Hourglass',
  ROCKET: 'Audio/Mine@Rocket',
  BOOM: 'Audio/Mine@Booms',
  SCOUT: 'Audio/Mine@Staff',
});

/** Seconds from a bomb's or a wand's start until it acts; a rocket hits one cell further each step. */
export const EFFECT_DELAY = 0.7;
export const ROCKET_STEP = 0.1;

/** Prop uses the view model sends to the server ("reset" asks for a new board instead). */
export type ChessOperateKind = 'elemMine' | 'stamina' | 'in_same_dir' | 'boom' | 'scout' | 'reset';

/** The board's two intents to its view model. */
export interface ChessboardIntents {
  /** Asks to spend a stamina point; the continuation (the uncover) runs only when one was spent. */
  open(continuation: () => void): void;
  clearOperate(kind: ChessOperateKind, indices: number[], continuation?: () => void): void;
  /** A prop's effect begins; its `clearOperate` follows once the effect reaches it. */
  effectStarted(): void;
}

/** The effects a board shows; without a window they are no-ops that end at once. */
export interface ChessboardEffects {
  playSound(path: string): void;
  /** Stops taps on the board until the view model next says whether they are allowed. */
  blockTaps(): void;
  /** Makes ready the flight of a mine's icon to its collector (while the cell is still drawn); runs it when called. */
  prepareMineFly(index: number): () => void;
  staminaTip(index: number, amount: number): void;
  /** Asks the player to confirm the hourglass; `onConfirm` runs only when confirmed. */
  confirmReset(onConfirm: () => void): void;
  /** Plays the effect at the cell; `onEnd` runs when the reset effect has ended, or once a rocket's is in place. */
  playEffect(kind: 'reset' | 'boom' | 'scout' | 'row' | 'column', index: number, onEnd?: () => void): void;
  /** Runs the callback after the seconds, on the window's clock. */
  delay(seconds: number, callback: () => void): void;
}

/** The stamina a stamina prop gives, as its tip shows it: the second value of its row's `Rewards`. */
export function staminaPropAmount(): number {
  const rewards = Configs.get('CookbookResearch', ChessPieceId.STAMINA)?.Rewards;
  return Array.isArray(rewards) && typeof rewards[1] === 'number' ? rewards[1] : 0;
}

/**
 * A tap on the chessboard carried through: which rule it starts, the delays of the effects, and the
 * intents the view model receives. The window supplies the effects; tests run it with effects that
 * end at once.
 */
export class ChessboardPlay {
  constructor(
    readonly rules: ChessboardRules,
    private readonly intents: ChessboardIntents,
    private readonly effects: ChessboardEffects,
  ) {}

  tap(index: number): void {
    const fx = this.effects;
    fx.playSound(ChessboardSounds.CLICK);
    switch (this.rules.actionOf(index)) {
      case ChessTapAction.OPEN:
        this.intents.open(() => this.rules.clearUnopen(index));
        return;
      case ChessTapAction.COLLECT: {
        const fly = fx.prepareMineFly(index);
        this.rules.clearElemMine(index);
        this.intents.clearOperate('elemMine', [index], fly);
        return;
      }
      case ChessTapAction.STAMINA:
        this.beginEffect();
        fx.playSound(ChessboardSounds.STAMINA);
        this.rules.clearProp(index);
        fx.staminaTip(index, staminaPropAmount());
        this.intents.clearOperate('stamina', [index]);
        return;
      case ChessTapAction.RESET:
        fx.confirmReset(() => this.useHourglass(index));
        return;
      case ChessTapAction.ROW:
      case ChessTapAction.COLUMN:
        this.useRocket(index, this.rules.actionOf(index) === ChessTapAction.ROW);
        return;
      case ChessTapAction.BOOM:
        this.useBomb(index);
        return;
      case ChessTapAction.SCOUT:
        this.useWand(index);
        return;
      default:
    }
  }

  private useHourglass(index: number): void {
    const fx = this.effects;
    if (this.rules.actionOf(index) !== ChessTapAction.RESET) return;
    this.beginEffect();
    this.rules.clearProp(index, true);
    fx.playSound(ChessboardSounds.RESET);
    fx.playEffect('reset', index, () => this.intents.clearOperate('reset', [index]));
  }

  private useRocket(index: number, horizontal: boolean): void {
    const fx = this.effects;
    this.beginEffect();
    this.rules.clearProp(index, true);
    fx.playSound(ChessboardSounds.ROCKET);
    fx.playEffect(horizontal ? 'row' : 'column', index, () => {
      const hit = this.rules.lineTargets(index, horizontal);
      hit.targets.forEach((target, k) => fx.delay(ROCKET_STEP * hit.distances[k]!, () => this.hit(target)));
      // Reported once the farthest cell is reached: cells gone before leave gaps on the line, so the
      // farthest may lie further than the number of cells hit, and a mine not yet collected when its
      // use is reported is refused by the server.
      const farthest = Math.max(0, ...hit.distances);
      fx.delay(ROCKET_STEP * farthest, () => this.intents.clearOperate('in_same_dir', hit.mines));
    });
  }

  private useBomb(index: number): void {
    this.startEffect(index, 'boom', ChessboardSounds.BOOM);
    const hit: ChessEffectTargets = this.rules.boomTargets(index);
    this.effects.delay(EFFECT_DELAY, () => {
      for (const target of hit.targets) this.hit(target);
      this.intents.clearOperate('boom', hit.mines);
    });
  }

  private useWand(index: number): void {
    this.startEffect(index, 'scout', ChessboardSounds.SCOUT);
    this.effects.delay(EFFECT_DELAY, () => {
      this.rules.scout(index);
      this.intents.clearOperate('scout', [index]);
    });
  }

  /** A prop whose effect plays in its place: taps stop, the cell clears at once, sound and effect start. */
  private startEffect(index: number, kind: 'boom' | 'scout', sound: string): void {
    const fx = this.effects;
    this.beginEffect();
    this.rules.clearProp(index, true);
    fx.playSound(sound);
    fx.playEffect(kind, index);
  }

  /** Taps stop, and the view model holds everything else back until the effect's prop use. */
  private beginEffect(): void {
    this.effects.blockTaps();
    this.intents.effectStarted();
  }

  /** An effect reaching a cell; a mine it collects flies to its collector at once. */
  private hit(index: number): void {
    const fly = this.rules.isUncoveredMine(index) ? this.effects.prepareMineFly(index) : null;
    if (this.rules.hitByEffect(index) === 'collected') fly?.();
  }
}
