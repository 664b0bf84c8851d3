import { BaseModel } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import { vec3, type Vec3 } from '../platform/engine/Transform2D.js';
import { Configs } from '../definitions/Configs.js';

/** A footprint in grid cells. */
export interface GridCells {
  width: number;
  height: number;
}

function isNumberPair(value: unknown): value is [number, number, ...number[]] {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

/**
 * One (furniture id, level) the server named: the place's `Furniture` row, set when the id is
 * assigned, and the level's `FurnitureLevel` row. A level-0 entry stands for the place's unlock.
 */
export class FurnitureInfoModel extends BaseModel {
  private _id = 0;
  /** 0 = the place's unlock entry. */
  @notify() accessor level = 0;
  @notify() accessor inUse = false;
  @notify() accessor unlock = false;
  @parse('Pic') resources = '';
  @parse('CoordType') coordType = 0;
  /** Pixels on the kitchen car for `PIXEL` places, a grid cell for `GRID` ones. */
  @notify() accessor coord: Vec3 = vec3();
  gridSize: GridCells = { width: 0, height: 0 };
  @parse('Unlockcondition') unlockLevel = 0;
  @parse('Sort') sequence = 0;
  @parse('Icon') @notify() accessor icon = '';
  /** The place's name key, replaced by the level's once the level row is set. */
  @parse('Name') name = '';
  @parse('CanUpgrade') canUpgrade = 0;
  @parse('Room') room = 0;
  @parse('ZOrder') zOrder = 0;
  /** The level's [attribute id, value] pairs. */
  @parse('AddAttri') attriList: readonly (readonly number[])[] = [];
  seatPoints: Vec3[] = [];
  workPoints: Vec3[] = [];

  get id(): number {
    return this._id;
  }

  /** Stores the id and applies the place's `Furniture` row. */
  set id(value: number) {
    this._id = value;
    this.json = Configs.get('Furniture', value);
  }

  /** No guard: every record sets its level row again (level 0 has none, and fills nothing). */
  setLevel(level: number): void {
    this.json = Configs.get('FurnitureLevel', level, this._id);
    this.level = level;
  }

  /** Changed in place, so no "coord" notification. */
  @parse('Coord') onParsePosition(pair: unknown): void {
    if (!isNumberPair(pair)) return;
    const c = this.coord;
    c.x = pair[0];
    c.y = pair[1];
    c.z = 0;
  }

  @parse('Size') onParseSize(pair: unknown): void {
    if (Array.isArray(pair) && pair.length === 2 && isNumberPair(pair)) this.gridSize = { width: pair[0], height: pair[1] };
  }

  @parse('SeatPoints') onParseSeatPoints(pairs: unknown): void {
    appendPoints(this.seatPoints, pairs);
  }

  @parse('WorkPoints') onParseWorkPoints(pairs: unknown): void {
    appendPoints(this.workPoints, pairs);
  }
}

function appendPoints(into: Vec3[], pairs: unknown): void {
  if (!Array.isArray(pairs)) return;
  for (const pair of pairs) if (isNumberPair(pair)) into.push(vec3(pair[0], pair[1], 0));
}

