import type { CookbookResearchRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import type { SceneNode } from '../../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { Point } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { ChessPiece, ChessPieceId, ChessPieceType, type ChessPieceInfo } from './ChessPiece.js';

export { ChessPieceId, ChessPieceType };

const TRANSITIONS = ['CapHide', 'CapShow', 'PropShow', 'PropHide'] as const;
type CellTransition = (typeof TRANSITIONS)[number];

/**
 * One cell of the chessboard over its slot: the very record of the view model's board, so every
 * status it takes is at once part of the board, shown as the page of that status with its animation.
 */
export class UIChessPieceItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  chessPieceInfo: ChessPieceInfo | null = null;
  private _config: CookbookResearchRow | null | undefined = undefined;

  /** The `CookbookResearch` row of the content, read once. */
  get config(): CookbookResearchRow | null {
    if (this._config === undefined) this._config = this.chessPieceInfo ? (Configs.get('CookbookResearch', this.chessPieceInfo.id) ?? null) : null;
    return this._config;
  }

  override onShow(record?: unknown): void {
    const cell = record as ChessPieceInfo | undefined;
    if (!cell) return;
    this.chessPieceInfo = cell;
    this._config = undefined;
    const prop = ChessPiece.isProp(cell);
    if (this._icon) this._icon.url = prop ? (Utils.getIconURL(this.config?.Icon ?? '') ?? '') : '';
    this.stopAll();
    this.page(cell.status);
    if (cell.status !== ChessPieceType.OPACITY) this.playTransition('CapShow');
  }

  /** The record takes the status first; the page follows with its animation. */
  setStatus(status: ChessPieceType): void {
    const cell = this.chessPieceInfo;
    if (!cell) return;
    cell.status = status;
    // From the scouted page every change is shown at once and the view stays.
    if (this._stateCtrl?.index === ChessPieceType.OPACITY) {
      this.page(status);
      return;
    }
    switch (status) {
      case ChessPieceType.NONE:
        return;
      case ChessPieceType.OPACITY:
        this.page(status);
        return;
      case ChessPieceType.HIGHLIGHT:
        this.playTransition('CapHide', () => {
          this.page(status);
          this.playTransition('CapShow');
        });
        return;
      case ChessPieceType.PROP:
        this.playTransition('CapHide', () => {
          this.page(status);
          this.playTransition('PropShow');
        });
        return;
      case ChessPieceType.EMPTY:
        this.playTransition(ChessPiece.isProp(cell) ? 'PropHide' : 'CapHide', () => {
          this.page(status);
          this.dispose();
        });
        return;
      default:
        this.playTransition('CapHide', () => this.page(status));
    }
  }

  /** The status shown at once, the view kept (props whose effect plays where they stood). */
  setImmediateStutus(status: ChessPieceType): void {
    this.stopAll();
    this.page(status);
    if (this.chessPieceInfo) this.chessPieceInfo.status = status;
  }

  /** The cell's top-left in the coordinates of the target (the window). */
  toUIPosition(target: GuiComponent): Point {
    return target.fromObject(this, 0, 0);
  }

  /** The cell's centre in an engine node's space: where an engine effect over the cell stands. */
  toPosition(target: SceneNode): Vec3 {
    return target.toLocal(Utils.toWorldPosition(this));
  }

  /** A copy of the cell's icon added to the target where the icon is: what flies to a collector. */
  cloneElem(target: GuiComponent): GuiLoader {
    const copy = new GuiLoader();
    const icon = this._icon;
    copy.url = icon?.url ?? '';
    copy.setSize(icon?.width ?? this.width, icon?.height ?? this.height);
    const at = icon ? target.fromObject(icon, 0, 0) : this.toUIPosition(target);
    copy.setPosition(at.x, at.y);
    target.addChild(copy);
    return copy;
  }

  private page(status: number): void {
    if (this._stateCtrl) this._stateCtrl.index = status;
  }

  private playTransition(name: CellTransition, onComplete?: () => void): void {
    const t = this.transition(name);
    if (!t) {
      onComplete?.();
      return;
    }
    t.stop();
    t.play(onComplete ? { onComplete } : {});
  }

  private stopAll(): void {
    for (const name of TRANSITIONS) this.transition(name)?.stop();
  }
}
