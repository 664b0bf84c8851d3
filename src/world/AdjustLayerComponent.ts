import { Component, registerComponentType } from '../platform/engine/Component.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import type { GridSize } from './StaggeredGrid.js';
import { WorldManager } from './WorldManager.js';

/** Orders of the kitchen car's own pieces on the special layer: in front of its staff and furniture. */
export const KITCHEN_CAR_PIECE_ORDERS = { rearWheel: 10, frontWheel: 11, flowerpot: 12 } as const;

/**
 * On furniture prefabs made of separately sorted pieces: when the piece is placed, its parts move into
 * the kitchen scene's sorted layers. A fence's body goes onto the map layer at its cell (walling its
 * footprint); the kitchen car's wheels and flowerpot go onto the special layer with fixed orders.
 * The component owns the parts it moved and destroys them with itself.
 */
export class AdjustLayerComponent extends Component {
  /** The kitchen-car form (spelled so in the prefabs). */
  isKitchenCat = false;
  body: SceneNode | null = null;
  gridPosition: Vec3 = { x: 0, y: 0, z: 0 };
  gridSize: GridSize = { width: 0, height: 0 };
  frontWheel: SceneNode | null = null;
  rearWheel: SceneNode | null = null;
  flowerpot: SceneNode | null = null;

  override start(): void {
    if (this.isKitchenCat) this.adjustKitchenCatLayer();
    else this.adjustLayer();
  }

  adjustLayer(): void {
    const kitchen = WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN);
    if (!kitchen || !this.body) return;
    const size = this.gridSize.width > 0 && this.gridSize.height > 0 ? this.gridSize : null;
    kitchen.addMapLayer(this.body, this.gridPosition, size);
  }

  adjustKitchenCatLayer(): void {
    const pieces: Array<[SceneNode | null, number]> = [
      [this.frontWheel, KITCHEN_CAR_PIECE_ORDERS.frontWheel],
      [this.rearWheel, KITCHEN_CAR_PIECE_ORDERS.rearWheel],
      [this.flowerpot, KITCHEN_CAR_PIECE_ORDERS.flowerpot],
    ];
    for (const [piece, order] of pieces) if (piece) piece.props.zOrder = order;
    const kitchen = WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN);
    if (!kitchen) return;
    for (const [piece, order] of pieces) if (piece) kitchen.addSpecialLayer(piece, piece.position, order);
  }

  override onDestroy(): void {
    for (const piece of [this.body, this.rearWheel, this.frontWheel, this.flowerpot]) if (piece?.isValid) piece.destroy();
    this.body = this.rearWheel = this.frontWheel = this.flowerpot = null;
  }
}

registerComponentType('AdjustLayerComponent', AdjustLayerComponent);
