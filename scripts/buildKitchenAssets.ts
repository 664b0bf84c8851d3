/**
 * The kitchen's actor assets from the configuration tables: the prefabs of the dining tables and the
 * kitchen car at every level, of every customer and of every skin of the kitchen staff, the
 * born-effect prefab, the dish pictures of every recipe, and the kitchen's icons and sounds.
 *
 * Each prefab carries the child nodes and skeleton animations that the kitchen code addresses by
 * name; the art itself is a record of a size and a picture name. Run it after the tables change.
 */
import type { Generator, TableRecord } from './writeGenerated.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface NodeJson {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  children?: NodeJson[];
  components?: Array<{ type: string; props?: Record<string, Json> }>;
}

const sprite = (width: number, height: number, texture: string): { type: string; props: Record<string, Json> } => ({
  type: 'Sprite',
  props: { spriteFrame: { $spriteFrame: { width, height, texture } } },
});

/** A skeleton with these animations (seconds each) and the player that remembers the last one. */
function skeleton(animations: Record<string, number>): NodeJson['components'] {
  const anims: Record<string, Json> = {};
  for (const [name, duration] of Object.entries(animations)) anims[name] = { duration, events: [] };
  return [{ type: 'Skeleton', props: { skeletonData: { $skeletonData: { animations: anims } } } }, { type: 'SafeSpine' }];
}

const emptySprite = (name: string, x: number, y: number): NodeJson => ({ name, x, y, components: [{ type: 'Sprite' }] });

// ---- furniture ----

/** Seats around a four-seat table and the dishes in front of them, in seat order. */
const SEAT_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [60, 40],
  [-60, 40],
  [60, -20],
  [-60, -20],
];

function diningTable(name: string): NodeJson {
  return {
    name,
    width: 220,
    height: 140,
    children: [
      {
        name: 'Body',
        components: [sprite(220, 140, name)],
        children: [{ name: 'CleanEffect', active: false, components: skeleton({ yanwu: 1.5 }) }],
      },
      ...SEAT_SPOTS.map(([x, y], seat) => ({ name: `Seat${seat}`, x: x * 1.6, y })),
      ...SEAT_SPOTS.map(([x, y], seat) => emptySprite(`Food${seat}`, x / 2, y / 2 + 20)),
    ],
  };
}

const TRASH_PIECES = 10;

function kitchenCar(name: string, level: number): NodeJson {
  const trash: NodeJson[] = [];
  if (level === 0) {
    for (let t = 1; t <= TRASH_PIECES; t++) trash.push({ name: `Trash_${t}`, x: -300 + t * 55, y: -80 + (t % 3) * 30, components: [sprite(60, 40, 'trash'), { type: 'Opacity' }] });
  }
  return {
    name,
    width: 900,
    height: 520,
    children: [
      { name: 'Body', components: [sprite(900, 520, name)] },
      {
        name: 'DiningCar3',
        children: [0, 1, 2, 3].map((i) => emptySprite(`FoodPoint${i}`, -150 + i * 100, 40)),
      },
      ...trash,
      { name: 'CleanerEffect', active: false, components: skeleton({ yanwu: 1.5 }) },
      { name: 'DecorationEffect', active: false, components: skeleton({ chuizi: 1 }) },
      { name: 'BornEffect', active: false, components: skeleton({ chuizi: 1 }) },
      ...(level > 0 ? kitchenCarPieces(name) : []),
    ],
    ...(level > 0 ? { components: [kitchenCarLayering()] } : {}),
  };
}

/**
 * The wheels and the flowerpot of a repaired car, sorted on the kitchen's special layer in front of
 * its staff; their positions are already the special layer's (the car stands at its `Coord`).
 */
function kitchenCarPieces(name: string): NodeJson[] {
  return [
    { name: 'flowerpot', x: -446, y: 552, components: [sprite(120, 140, `${name}_flowerpot`)] },
    { name: 'rearWheel', x: -396, y: 392, components: [sprite(150, 150, `${name}_wheel`)] },
    { name: 'frontWheel', x: 204, y: 392, components: [sprite(150, 150, `${name}_wheel`)] },
  ];
}

function kitchenCarLayering(): { type: string; props: Record<string, Json> } {
  return {
    type: 'AdjustLayerComponent',
    props: { isKitchenCat: true, frontWheel: { $node: 'frontWheel' }, rearWheel: { $node: 'rearWheel' }, flowerpot: { $node: 'flowerpot' } },
  };
}

function bornEffect(): NodeJson {
  return { name: 'BornEffect', components: skeleton({ idle_1: 0.8 }) };
}

// ---- people ----

/** A standing figure whose feet are its origin, with its skeleton on the child "Skin". */
function figure(name: string, animations: Record<string, number>, extra: NodeJson[] = []): NodeJson {
  return {
    name,
    width: 90,
    height: 180,
    anchorY: 0,
    children: [{ name: 'Skin', components: [...(skeleton(animations) ?? [])], children: extra }],
  };
}

const CUSTOMER_ANIMATIONS = { idle_1: 1, run: 0.6, idle_sit_1: 1, idle_sit_1_1: 1, idle_sit_2: 1, idle_sit_2_1: 1, eat_1: 1.2, eat_2: 1.2 };
const CHEF_ANIMATIONS = { idle_1: 1, idle_2: 1.4, run: 0.6, work_1: 0.8, work_2: 0.8 };
const WAITER_ANIMATIONS = { idle_1: 1, idle_2: 1.4, run: 0.6, work: 0.6, order: 0.8, clean: 0.8 };
// The cashier skeletons name their idles without the underscore.
const CASHIER_ANIMATIONS = { idle1: 1, idle2: 1.4, run: 0.6, cashier: 0.8 };

/** Staff class (`Employee` column `Class`) of the kitchen to its animations and hand-held children. */
const KITCHEN_STAFF: Record<number, { animations: Record<string, number>; hand: boolean }> = {
  1: { animations: CHEF_ANIMATIONS, hand: false },
  2: { animations: WAITER_ANIMATIONS, hand: true },
  3: { animations: CASHIER_ANIMATIONS, hand: false },
};

/** Kitchen furniture whose looks another generator or a class of their own shape (car, tables, fence, feature pieces). */
const SHAPED_ELSEWHERE = new Set([4, 10, 11, 12, 13, 14, 15, 16, 17, 18, 24, 26]);

/** A piece of kitchen furniture that is only its look. */
const plainFurniture = (name: string): NodeJson => ({ name, width: 160, height: 120, children: [{ name: 'Body', components: [sprite(160, 120, name)] }] });

// ---- what is written ----

function kitchenAssets(table: (name: string) => readonly TableRecord[]): Map<string, Json> {
  const files = new Map<string, Json>();
  const prefab = (path: string, root: NodeJson) => files.set(`Prefabs/${path}.json`, { $type: 'prefab', root } as unknown as Json);

  const kitchenClasses = new Set(table('Furniture').filter((r) => r.Room === 1).map((r) => Number(r.ID)));
  for (const row of table('FurnitureLevel')) {
    const id = Number(row.ClassId);
    const path = String(row.Pic);
    const name = path.split('/').at(-1)!;
    if (id >= 13 && id <= 18) prefab(path, diningTable(name));
    else if (id === 10) prefab(path, kitchenCar(name, Number(row.Level)));
    else if (!SHAPED_ELSEWHERE.has(id) && kitchenClasses.has(id)) prefab(path, plainFurniture(name));
  }
  prefab('Misc/BornEffect', bornEffect());

  for (const row of table('Customer')) prefab(String(row.Model), figure(String(row.Model).split('/').at(-1)!, CUSTOMER_ANIMATIONS));

  const staffClass = new Map(table('Employee').filter((r) => r.Room === 1).map((r) => [Number(r.ID), Number(r.Class)]));
  for (const skin of table('EmployeeSkin')) {
    const kind = KITCHEN_STAFF[staffClass.get(Number(skin.EmployeeID)) ?? -1];
    if (!kind) continue;
    const path = String(skin.SkinMode);
    const hand = kind.hand ? [emptySprite('Food', 30, 90)] : [];
    prefab(path, figure(path.split('/').at(-1)!, kind.animations, hand));
  }

  for (const row of table('Cookbook')) files.set(`Texture2D/Cookbooks/${String(row.Pic)}.json`, { $type: 'sprite', width: 96, height: 96 });
  for (const icon of ['icon_jh_dasao', 'icon_jh_diancan', 'icon_jh_beicai', 'icon_jh_zhuangxiu', 'icon_jh_gantan1']) {
    files.set(`Texture2D/Common/${icon}.json`, { $type: 'sprite', width: 72, height: 72 });
  }
  files.set('Audio/dasao.json', { $type: 'audio', duration: 1.2 });
  files.set('Audio/Employee@Levelup.json', { $type: 'audio', duration: 0.8 });
  return files;
}

function text(value: Json): string {
  return JSON.stringify(value, null, 2) + '\n';
}

export const KITCHEN_ASSETS: Generator = {
  name: 'kitchen assets',
  files: (run) => new Map([...kitchenAssets(run.tableRows)].map(([path, content]) => [`resources/${path}`, text(content)])),
};
