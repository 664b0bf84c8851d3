import { Component, registerComponentType } from '../platform/engine/Component.js';
import { Label } from '../platform/engine/components/Label.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { NodeEvent, type TouchEvent } from '../platform/engine/NodeEvent.js';
import type { PrefabAsset } from '../platform/engine/AssetTypes.js';
import { instantiate, type NodeDescription } from '../platform/engine/Prefab.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { Logger } from '../sdk/Logger.js';
import { BBQWorldScene } from './BBQWorldScene.js';
import { MainWorldScene } from './MainWorldScene.js';
import { cellToPosition, positionToCell, type GridSize } from './StaggeredGrid.js';
import { loadWallMapFile } from './WorldMap.js';

/** A touch that travels this far (interface units) is a drag, not a tap. */
const DRAG_DISTANCE = 10;
/** The optional child whose tap opens the map of the scene below. */
export const OPEN_MAP_BUTTON = 'BtnOpenMap';

const keyOf = (cell: Readonly<Vec3>): string => `${cell.x},${cell.y}`;

/**
 * A development tool for drawing wall maps: on a node over a world scene it draws a numbered tile
 * for every cell, marks each wall with a brush, turns the tapped cell into a wall or back into floor,
 * and after every tap prints the whole wall list in the wall-map file format, ready to be saved as a
 * file such as "Maps/BBQMap". It edits only its own list, never the scene's grid or any file.
 */
export class BBQMapEditor extends Component {
  tilePrefab: PrefabAsset | NodeDescription | null = null;
  brushPrefab: PrefabAsset | NodeDescription | null = null;
  /** The grid in cells: width columns, height rows. */
  mapSize: GridSize = { width: 20, height: 80 };
  /** One tile in pixels. */
  titleSize: GridSize = { width: 100, height: 50 };

  _mapContentSize: GridSize = { width: 0, height: 0 };
  _moveing = false;
  /** The wall list in the order the cells entered it. */
  readonly _maps = new Map<string, Vec3>();
  /** Wall cell to its brush. */
  readonly _tiles = new Map<string, SceneNode>();

  override onLoad(): void {
    this.node.on(NodeEvent.TouchMove, this.onTouchMove, this);
    this.node.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    this.node.getChildByName(OPEN_MAP_BUTTON)?.on(NodeEvent.TouchEnd, (event: TouchEvent) => {
      event.stopPropagation();
      this.onBtnOpenMapClicked();
    });
  }

  /** The barbecue's walls when the parent holds the barbecue scene, else the kitchen's; nothing under any other scene. */
  onBtnOpenMapClicked(): void {
    const parent = this.node.parent;
    const scene = parent?.getComponent(BBQWorldScene) ?? parent?.getComponent(MainWorldScene) ?? null;
    const walls = scene?.worldMap?.walls;
    if (walls) this.loadMap([...walls.values()]);
  }

  /** The given walls, then the numbered grid over them. */
  loadMap(walls: Iterable<Readonly<Vec3>>): void {
    const size = this.node.getComponent(NodeSize);
    this._mapContentSize = size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
    for (const cell of walls) this.addWall(cell);
    this.drawGrids();
  }

  /** The walls of a wall-map file of the built-in bundle, then the callback; a file that fails is reported only. */
  loadMapJson(path: string, callback?: (() => void) | null): void {
    loadWallMapFile(path, (cells) => {
      if (!this.isValid) return;
      for (const cell of cells) this.addWall(cell);
      callback?.();
    });
  }

  onTouchMove(event: TouchEvent): void {
    const from = event.startLocation;
    const to = event.uiLocation;
    if (Math.hypot(to.x - from.x, to.y - from.y) >= DRAG_DISTANCE) this._moveing = true;
  }

  /** A drag ends quietly; a tap toggles its cell (any cell, in the grid or not) and prints the list. */
  onTouchEnd(event: TouchEvent): void {
    if (this._moveing) {
      this._moveing = false;
      return;
    }
    const at = this.node.toLocal(event.uiLocation);
    const cell = this.convertToLocation(at.x, at.y);
    if (this._maps.has(keyOf(cell))) this.removeWall(cell);
    else this.addWall(cell);
    Logger.Instance.Debug(this.mapJson());
  }

  /** The wall list as the wall-map file holds it. */
  mapJson(): string {
    return JSON.stringify([...this._maps.values()].map((c) => ({ x: c.x, y: c.y, z: 0 })));
  }

  addWall(cell: Readonly<Vec3>): void {
    const brush = this.placeLabelled(this.brushPrefab, cell);
    if (!brush) return;
    const key = keyOf(cell);
    this._tiles.set(key, brush);
    this._maps.set(key, { x: cell.x, y: cell.y, z: 0 });
  }

  removeWall(cell: Readonly<Vec3>): void {
    const key = keyOf(cell);
    this._maps.delete(key);
    const brush = this._tiles.get(key);
    this._tiles.delete(key);
    if (brush?.isValid) brush.destroy();
  }

  /** A numbered tile on every cell, row by row from the bottom; the tiles are not remembered. */
  drawGrids(): void {
    for (let row = 0; row < this.mapSize.height; row++) {
      for (let column = 0; column < this.mapSize.width; column++) this.placeLabelled(this.tilePrefab, { x: column, y: row, z: 0 });
    }
  }

  convertToPosition(cell: Readonly<Vec3>): Vec3 {
    return cellToPosition(cell, this.titleSize, this._mapContentSize);
  }

  convertToLocation(x: number, y: number): Vec3 {
    const cell = positionToCell(x, y, this.titleSize, this._mapContentSize);
    Logger.Instance.Debug(`x ${cell.x} y ${cell.y}`);
    return cell;
  }

  /** A new instance of the prefab at the cell, labelled "column,row", under the editor's node. */
  private placeLabelled(prefab: PrefabAsset | NodeDescription | null, cell: Readonly<Vec3>): SceneNode | null {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const at = this.convertToPosition(cell);
    node.setPosition(at.x, at.y, 0);
    const label = node.getComponentInChildren(Label);
    if (label) label.text = `${cell.x},${cell.y}`;
    // Below the open button, which must stay reachable over the tiles.
    const button = this.node.getChildByName(OPEN_MAP_BUTTON);
    if (button) this.node.insertChild(node, this.node.children.indexOf(button));
    else this.node.addChild(node);
    return node;
  }
}

registerComponentType('BBQMapEditor', BBQMapEditor);
