/**
 * The walkable floor of one world scene: grid size, tile size, walls, the two conversions between
 * cells and map-layer positions, and path searches (delegated to its `Pathfinder`).
 */
import { assets, BUILTIN_BUNDLE } from '../platform/engine/Assets.js';
import type { JsonAsset } from '../platform/engine/AssetTypes.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { type CellPath, Pathfinder } from './Pathfinder.js';
import { cellCentreInto, cellToPosition, footprintCells, positionToCell, type GridSize } from './StaggeredGrid.js';
import { engineLog } from '../platform/engine/EngineLog.js';

/** What a map needs of its scene. */
export interface WorldMapScene {
  /** Content size of the scene's map layer; the grid is centred on that layer's origin. */
  mapLayerContentSize(): Readonly<GridSize>;
}

interface WallRecord {
  x: number;
  y: number;
}

function isWallRecord(v: unknown): v is WallRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return Number.isInteger(r.x) && Number.isInteger(r.y);
}

export class WorldMap<S extends WorldMapScene = WorldMapScene> {
  _mapSize: GridSize = { width: 20, height: 82 };
  _tiledSize: GridSize = { width: 100, height: 50 };
  _mapContentSize: GridSize;
  readonly _pathfinder: Pathfinder;
  readonly _scene: S;

  constructor(scene: S) {
    this._scene = scene;
    const size = scene.mapLayerContentSize();
    this._mapContentSize = { width: size.width, height: size.height };
    this._pathfinder = new Pathfinder();
  }

  get scene(): S {
    return this._scene;
  }

  /** The wall set, key to cell. */
  get walls(): ReadonlyMap<number, Readonly<Vec3>> {
    return this._pathfinder.walls;
  }

  /** Sizes the grid and starts loading the wall-map file; its walls arrive on a later frame. */
  init(path: string, columns: number, rows: number, tileWidth: number, tileHeight: number): void {
    this._mapSize = { width: columns, height: rows };
    this._tiledSize = { width: tileWidth, height: tileHeight };
    this._pathfinder.init(columns, rows);
    this.loadMapJson(path);
  }

  aStarSearch(start: Readonly<Vec3>, goal: Readonly<Vec3>): Vec3[] {
    return this._pathfinder.aStarSearch(start, goal);
  }

  /** `aStarSearch` into a reused path (see `Pathfinder.aStarSearchInto`); gives the number of cells. */
  aStarSearchInto(start: Readonly<Vec3>, goal: Readonly<Vec3>, out: CellPath): number {
    return this._pathfinder.aStarSearchInto(start, goal, out);
  }

  /** Cells outside the grid are ignored. */
  addWall(cell: Readonly<Vec3>): void {
    this._pathfinder.addWall(cell);
  }

  /** Walls a furniture footprint anchored at (x, y); its cells outside the grid are dropped. */
  setWall(x: number, y: number, width: number, height: number): void {
    for (const cell of footprintCells(x, y, width, height)) this._pathfinder.addWall(cell);
  }

  /** Centre of the cell's tile on the map layer. */
  convertToPosition(cell: Readonly<Vec3>): Vec3 {
    return cellToPosition(cell, this._tiledSize, this._mapContentSize);
  }

  /** `convertToPosition` of the cell (x, y) written into `out`, which is returned. */
  convertToPositionInto(x: number, y: number, out: Vec3): Vec3 {
    return cellCentreInto(x, y, this._tiledSize, this._mapContentSize, out);
  }

  /** The cell owning a map-layer position; a tile's exact centre belongs to its up-right neighbour. */
  convertToLocation(x: number, y: number): Vec3 {
    return positionToCell(x, y, this._tiledSize, this._mapContentSize);
  }

  /** Loads a wall-map file (an array of {"x", "y", "z"} records) from the built-in bundle. */
  loadMapJson(path: string): void {
    loadWallMapFile(path, (cells) => {
      for (const cell of cells) this._pathfinder.addWall(cell);
    });
  }
}

/**
 * Reads a wall-map file of the built-in bundle and hands over its cells, in file order, then
 * releases the file. A file that fails to load is reported on the console and hands over nothing;
 * records without integer "x" and "y" are skipped and counted there.
 */
export function loadWallMapFile(path: string, onCells: (cells: Vec3[]) => void): void {
  assets.loadBundle(BUILTIN_BUNDLE, (bundleError, bundle) => {
    if (bundleError || !bundle) {
      engineLog.error(bundleError ?? new Error(`bundle "${BUILTIN_BUNDLE}" is missing`));
      return;
    }
    bundle.load<JsonAsset>(path, 'json', (err, asset) => {
      if (err || !asset) {
        engineLog.error(err ?? new Error(`wall map ${path} is missing`));
        return;
      }
      const records = asset.json;
      bundle.release(path, 'json');
      if (!Array.isArray(records)) {
        engineLog.error(new Error(`wall map ${path} is not a list of cells`));
        return;
      }
      const cells: Vec3[] = [];
      for (const record of records) if (isWallRecord(record)) cells.push({ x: record.x, y: record.y, z: 0 });
      const skipped = records.length - cells.length;
      if (skipped > 0) engineLog.error(new Error(`wall map ${path}: ${skipped} records without integer "x" and "y" skipped`));
      onCells(cells);
    });
  });
}
