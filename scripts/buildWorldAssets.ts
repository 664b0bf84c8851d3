/**
 * The world shell's data under resources/: the engine scene "Main" with its curtain, the curtain
 * prefab itself, the prologue, the newbie opening's grand opening, the window fonts and texts and the
 * sounds and pictures they name, and the prefabs the tables name for the feature furniture, the
 * barbecue's furniture and the staff outside the kitchen's crew.
 */
import type { Generator, TableRecord } from './writeGenerated.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Node = { [key: string]: Json };
const SCREEN = { width: 1080, height: 1920 };

const sprite = (texture: string, width: number, height: number): Node => ({
  type: 'Sprite',
  props: { spriteFrame: { $spriteFrame: { width, height, texture } } },
});

// ---- the curtain ----

/** Where the clouds sit once the screen is covered (the clip's pose at 2 s). */
const CLOUDS: Array<{ x: number; y: number; size: number; from: number }> = Array.from({ length: 17 }, (_, i) => ({
  x: ((i * 211) % 1000) - 500,
  y: ((i * 397) % 1800) - 900,
  size: 420 + ((i * 53) % 180),
  from: Math.round(i * 0.09 * 100) / 100,
}));

/** The curtain's tree; `at` is its path from the root of the file it sits in ("" in its own prefab). */
function curtain(at = ''): Node {
  const tracks: Json[] = [
    { path: 'Bg', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 1.2, value: 255 }] },
    { path: 'LeftCloud', property: 'x', keys: [{ time: 0, value: -1300 }, { time: 2, value: -280 }] },
    { path: 'RightCloud', property: 'x', keys: [{ time: 0, value: 1300 }, { time: 2, value: 280 }] },
    ...CLOUDS.map((c, i) => ({ path: `Cloud${i + 1}`, property: 'opacity', keys: [{ time: c.from, value: 0 }, { time: 2, value: 255 }] })),
  ];
  return {
    name: 'TransitionScene',
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      { type: 'TransitionScene', props: { animation: { $component: 'AnimationPlayer', $node: at } } },
      { type: 'AnimationPlayer', props: { defaultClip: { name: 'TransitionScene', duration: 2, tracks } } },
      { type: 'InputBlocker' },
    ],
    children: [
      { name: 'Bg', width: SCREEN.width, height: SCREEN.height, components: [sprite('transition_bg', SCREEN.width, SCREEN.height)] },
      { name: 'LeftCloud', x: -280, width: 1100, height: SCREEN.height, components: [sprite('transition_cloud_left', 1100, SCREEN.height)] },
      { name: 'RightCloud', x: 280, width: 1100, height: SCREEN.height, components: [sprite('transition_cloud_right', 1100, SCREEN.height)] },
      ...CLOUDS.map((c, i) => ({
        name: `Cloud${i + 1}`,
        x: c.x,
        y: c.y,
        width: c.size,
        height: Math.round(c.size * 0.6),
        components: [sprite(`transition_cloud_${(i % 4) + 1}`, c.size, Math.round(c.size * 0.6))],
      })),
    ],
  };
}

// ---- the engine scene "Main" ----

function mainScene(): Node {
  const clickEffect: Node = {
    name: 'ClickEffect',
    components: [
      {
        type: 'Skeleton',
        props: { skeletonData: { $skeletonData: { animations: { idle_1: { duration: 0.4 } } } } },
      },
    ],
  };
  return {
    name: 'Main',
    children: [
      {
        name: 'Canvas',
        components: [
          { type: 'Canvas' },
          { type: 'MainScene' },
          { type: 'OperationMonitor', props: { timeout: 1500, clickEffect: { $prefab: clickEffect } } },
        ],
        children: [{ name: 'Camera', components: [{ type: 'Camera' }] }, curtain('Canvas/TransitionScene')],
      },
    ],
  };
}

// ---- the prologue ----

const PROLOGUE_FRAMES = 4;
const CLIP_SECONDS = 3;

function prologue(): Node {
  const clips: Json[] = Array.from({ length: PROLOGUE_FRAMES }, (_, i) => ({
    name: `Prologue${i + 1}`,
    duration: CLIP_SECONDS,
    tracks: [
      { path: `Frames${i + 1}`, property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 1, value: 255 }] },
      // The skip button shows half a second into the story and stays.
      { path: 'BtnSkip', property: 'active', keys: i === 0 ? [{ time: 0, value: 0 }, { time: 0.5, value: 1 }] : [{ time: 0, value: 1 }] },
    ],
  }));
  const caption = (key: number, y: number): Node => ({
    name: `Caption${key}`,
    y,
    width: 960,
    height: 120,
    components: [
      { type: 'Label', props: { fontFamily: 'ChillRoundGothic_Bold', fontSize: 44, lineHeight: 56 } },
      { type: 'I18nLabel', props: { key: `Prologue${key}` } },
    ],
  });
  return {
    name: 'Prologue',
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      { type: 'Prologue', props: { anim: { $component: 'AnimationPlayer' }, btnSkip: { $node: 'BtnSkip' } } },
      { type: 'AnimationPlayer', props: { clips } },
      { type: 'InputBlocker' },
    ],
    children: [
      ...Array.from({ length: PROLOGUE_FRAMES }, (_, i): Node => ({
        name: `Frames${i + 1}`,
        opacity: 0,
        children: [
          { name: `Image${i + 1}`, width: SCREEN.width, height: SCREEN.height, components: [sprite(`Prologue/Image${i + 1}`, SCREEN.width, SCREEN.height)] },
          caption(2 * i + 1, -640),
          caption(2 * i + 2, -780),
        ],
      })),
      {
        name: 'BtnSkip',
        x: 420,
        y: 860,
        width: 200,
        height: 90,
        children: [
          {
            name: 'Label',
            components: [
              { type: 'Label', props: { fontFamily: 'ChillRoundGothic_Bold', fontSize: 40 } },
              { type: 'I18nLabel', props: { key: 'Skip' } },
            ],
          },
        ],
      },
    ],
  };
}

// ---- the grand opening that ends the newbie opening ----

/** Seconds the opening's animation plays; its end takes the prefab away. */
const CEREMONY_SECONDS = 3.5;

function openingCeremony(): Node {
  const banner = (name: string, text: string, y: number, fontSize: number): Node => ({
    name,
    y,
    width: 900,
    height: fontSize + 24,
    components: [{ type: 'Label', props: { text, fontFamily: 'ChillRoundGothic_Bold', fontSize, lineHeight: fontSize + 12 } }],
  });
  return {
    name: 'OpeningCeremony',
    width: SCREEN.width,
    height: SCREEN.height,
    // Nothing behind it takes a tap while the restaurant opens.
    components: [{ type: 'InputBlocker' }],
    children: [
      { name: 'Road', y: -620, width: SCREEN.width, height: 680, components: [sprite('opening_road', SCREEN.width, 680)] },
      { name: 'Car', y: -300, width: 640, height: 520, components: [sprite('opening_car', 640, 520)] },
      { name: 'LeftCloud', x: -360, y: 640, width: 520, height: 300, components: [sprite('transition_cloud_1', 520, 300)] },
      { name: 'RightCloud', x: 360, y: 700, width: 520, height: 300, components: [sprite('transition_cloud_2', 520, 300)] },
      // The wood and ribbons that fall away as the restaurant opens.
      { name: 'jiancai', width: SCREEN.width, height: SCREEN.height, components: skeleton({ animation: CEREMONY_SECONDS }) },
      banner('Title', '开业大吉', 420, 120),
      banner('Subtitle', 'Congratulations', 260, 72),
    ],
  };
}

// ---- tables, staff and furniture read from the configuration ----

type Tables = (name: string) => readonly TableRecord[];

/** A skeleton with these animations (seconds each) and the player that remembers the last one. */
function skeleton(animations: Record<string, number>): Json[] {
  const anims: Record<string, Json> = {};
  for (const [name, duration] of Object.entries(animations)) anims[name] = { duration, events: [] };
  return [{ type: 'Skeleton', props: { skeletonData: { $skeletonData: { animations: anims } } } }, { type: 'SafeSpine' }];
}

/** A standing figure whose feet are its origin, its skeleton on the child "Skin". */
function figure(name: string, animations: Record<string, number>): Node {
  return { name, width: 90, height: 180, anchorY: 0, children: [{ name: 'Skin', components: skeleton(animations) }] };
}

/** Animations of the boss (four idles) and of the girls (three), both walking with "run". */
const BOSS_ANIMATIONS = { idle_1: 1, idle_2: 1.2, idle_3: 1.4, idle_4: 1.6, run: 0.6 };
const GIRLS_ANIMATIONS = { idle_1: 1, idle_2: 1.2, idle_3: 1.4, run: 0.6 };
const BOSS_STAFF_CLASS = 6;
const BOSS_ID = 7;

/** The barbecue's staff by class (`Employee.Class`): the animations their actors play. */
const BBQ_STAFF_ANIMATIONS: Record<number, Record<string, number>> = {
  1: { idle_1: 1, idle_2: 1.4, work_1: 0.8 },
  2: { idle_1: 1, idle_2: 1.4, run: 0.6, order: 0.8, clean: 0.8 },
  // The cashier skeletons name their idles without the underscore.
  3: { idle1: 1, idle2: 1.4, run: 0.6, cashier: 0.8 },
  5: { idle_1: 1, run: 0.6, show_1: 2 },
};
const BBQ_ROOM = 2;

/**
 * A fence: its body is sorted on the kitchen's map layer at the bottom-left corner of the grid,
 * on cells the wall map already walls.
 */
function fence(name: string): Node {
  return {
    name,
    width: 400,
    height: 160,
    children: [{ name: 'body', width: 400, height: 160, components: [sprite(name, 400, 160)] }],
    components: [
      {
        type: 'AdjustLayerComponent',
        props: { isKitchenCat: false, body: { $node: 'body' }, gridPosition: { x: 0, y: 81, z: 0 }, gridSize: { width: 3, height: 1 } },
      },
    ],
  };
}

const smoke = (name: string, x = 0, y = 0): Node => ({ name, x, y, active: false, components: skeleton({ yanwu: 1.5 }) });
const dish = (name: string, x: number, y: number): Node => ({ name, x, y, components: [{ type: 'Sprite' }] });
const anchor = (name: string, x: number, y: number): Node => ({ name, x, y });

/** The locked look: the body fading on unlock, the level that unlocks it, the smoke of the unlock. */
function lockedLook(name: string, width: number, height: number): Node {
  return {
    name,
    width,
    height,
    children: [
      {
        name: 'Body',
        components: [sprite(name, width, height), { type: 'Opacity' }],
        children: [{ name: 'Unlock', y: height / 2 + 40, children: [{ name: 'LbLevel', components: [{ type: 'Label', props: { fontFamily: 'Bold4', fontSize: 36 } }] }] }],
      },
      smoke('UnlockEffect'),
    ],
  };
}

/** Seats around a table at even angles, with the dish in front of each. */
function seatsAround(count: number, rx: number, ry: number): Node[] {
  const out: Node[] = [];
  for (let seat = 0; seat < count; seat++) {
    const a = (2 * Math.PI * seat) / count;
    const x = Math.round(Math.cos(a) * rx);
    const y = Math.round(Math.sin(a) * ry);
    out.push(anchor(`Seat${seat}`, x, y), dish(`Food${seat}`, Math.round(x * 0.6), Math.round(y * 0.6)));
  }
  return out;
}

function barbecueTable(name: string): Node {
  return { name, width: 300, height: 200, children: [{ name: 'Body', components: [sprite(name, 300, 200)] }, ...seatsAround(4, 130, 80), smoke('CleanEffect')] };
}

function bbqMainTable(name: string): Node {
  const seats = seatsAround(12, 380, 220);
  const smokes = Array.from({ length: 12 }, (_, seat) => smoke(`CleanEffect${seat}`, Number(seats[seat * 2]!.x), Number(seats[seat * 2]!.y)));
  return {
    name,
    width: 900,
    height: 520,
    children: [{ name: 'Body', components: [sprite(name, 900, 520)] }, ...seats, { name: 'Grill', y: -20, width: 260, height: 160, components: [sprite(`${name}_grill`, 260, 160)] }, ...smokes],
  };
}

/** The feature furniture by class, at its levels above 0. */
const FEATURES: Record<number, (name: string) => Node> = {
  4: (name) => {
    const light: Node = { name: 'Effect', active: false, components: [sprite(`${name}_light`, 160, 120)] };
    return { name, width: 160, height: 120, children: [{ name: 'Body', components: [sprite(name, 160, 120)] }, light] };
  },
  11: (name) => ({ name, width: 200, height: 220, children: [{ name: 'Body', width: 200, height: 220, components: [sprite(name, 200, 220)] }] }),
  24: (name) => {
    const glow: Node = { name: 'Effect2', active: false, components: skeleton({ man: 1.2, you: 1.2 }) };
    return { name, width: 560, height: 420, children: [{ name: 'Body', components: [sprite(name, 560, 420)] }, glow] };
  },
  26: (name) => ({ name, width: 260, height: 300, children: [{ name: 'Body', components: [sprite(name, 260, 300)] }] }),
  29: bbqMainTable,
  30: barbecueTable,
  31: barbecueTable,
  34: (name) => lockedLook(name, 900, 700),
};

/** The sizes of the locked looks (level 0) of the barbecue's unlockable pieces. */
const LOCKED: Record<number, { width: number; height: number }> = { 29: { width: 900, height: 520 }, 30: { width: 300, height: 200 }, 31: { width: 300, height: 200 }, 34: { width: 900, height: 700 } };

export const WORLD_ICONS = ['icon_linggan', 'icon_niudanbi', 'icon_jh_yanchujieshu', 'icon_jh_wutai', 'icon_jh_quzhaopin'] as const;

/** A piece of barbecue furniture that is only its look. */
const plainFurniture = (name: string): Node => ({ name, width: 160, height: 120, children: [{ name: 'Body', components: [sprite(name, 160, 120)] }] });

function configured(out: Map<string, Json>, table: Tables): void {
  const prefab = (path: string, root: Node) => out.set(`Prefabs/${path}.json`, { $type: 'prefab', root });
  const bbqClasses = new Set(table('Furniture').filter((r) => r.Room === BBQ_ROOM).map((r) => Number(r.ID)));
  for (const row of table('FurnitureLevel')) {
    const path = String(row.Pic);
    const name = path.split('/').at(-1)!;
    const id = Number(row.ClassId);
    if (id === 12) prefab(path, fence(name));
    const locked = LOCKED[id];
    if (locked && row.Level === 0) {
      prefab(path, lockedLook(name, locked.width, locked.height));
      continue;
    }
    const feature = FEATURES[id];
    if (feature) prefab(path, feature(name));
    else if (bbqClasses.has(id)) prefab(path, plainFurniture(name));
  }
  for (const icon of WORLD_ICONS) out.set(`Texture2D/Common/${icon}.json`, { $type: 'sprite', width: 72, height: 72 });
  const bossStaff = new Map(table('Employee').filter((r) => r.Class === BOSS_STAFF_CLASS).map((r) => [Number(r.ID), r]));
  const bbqStaff = new Map(table('Employee').filter((r) => r.Room === BBQ_ROOM).map((r) => [Number(r.ID), Number(r.Class)]));
  for (const skin of table('EmployeeSkin')) {
    const id = Number(skin.EmployeeID);
    const path = String(skin.SkinMode);
    const name = path.split('/').at(-1)!;
    if (bossStaff.has(id)) prefab(path, figure(name, id === BOSS_ID ? BOSS_ANIMATIONS : GIRLS_ANIMATIONS));
    const bbq = BBQ_STAFF_ANIMATIONS[bbqStaff.get(id) ?? -1];
    if (bbq) prefab(path, figure(name, bbq));
  }
}

// ---- fonts, window texts, sounds, pictures ----

/** The main window's button titles, per language; the windows' own packages bring the rest. */
const WINDOW_TEXTS: Record<string, Record<string, string>> = {
  en: { 'Main-btnDecoration': 'Decorate', 'Main-btnCookBook': 'Dish', 'Main-btnEmployee': 'Staff', 'Main-btnShop': 'Store', 'Main-btnMap': 'Map' },
  zh: { 'Main-btnDecoration': '装修', 'Main-btnCookBook': '菜品', 'Main-btnEmployee': '员工', 'Main-btnShop': '商店', 'Main-btnMap': '地图' },
  'zh-tw': { 'Main-btnDecoration': '裝修', 'Main-btnCookBook': '菜品', 'Main-btnEmployee': '員工', 'Main-btnShop': '商店', 'Main-btnMap': '地圖' },
};
WINDOW_TEXTS.ja = WINDOW_TEXTS.en!;
WINDOW_TEXTS.ko = WINDOW_TEXTS.en!;

function files(table: Tables): Map<string, Json> {
  const out = new Map<string, Json>();
  out.set('Scenes/Main.json', { $type: 'prefab', root: mainScene() });
  out.set('Prefabs/Scenes/TransitionScene.json', { $type: 'prefab', root: curtain() });
  out.set('Prefabs/Misc/Prologue.json', { $type: 'prefab', root: prologue() });
  out.set('Prefabs/Misc/OpeningCeremony.json', { $type: 'prefab', root: openingCeremony() });
  for (const family of ['Bold4', 'ChillRoundGothic_Bold']) out.set(`Fonts/${family}.json`, { $type: 'font', family });
  for (const [code, texts] of Object.entries(WINDOW_TEXTS)) out.set(`UILanguage/${code}.json`, { UIRestaurant: texts });
  out.set('Audio/bgm.json', { $type: 'audio', duration: 96 });
  out.set('Audio/Buy@Furniture.json', { $type: 'audio', duration: 0.6 });
  // The newbie opening's cleaning, repair and grand opening.
  out.set('Audio/Guide@Clean.json', { $type: 'audio', duration: 3 });
  out.set('Audio/Guide@Fixup.json', { $type: 'audio', duration: 3 });
  out.set('Audio/Guide@Begin.json', { $type: 'audio', duration: CEREMONY_SECONDS });
  for (let i = 1; i <= PROLOGUE_FRAMES; i++) out.set(`Texture2D/Prologue/Image${i}.json`, { $type: 'sprite', width: SCREEN.width, height: SCREEN.height, texture: `Prologue/Image${i}` });
  configured(out, table);
  return out;
}

export const WORLD_ASSETS: Generator = {
  name: 'world assets',
  files: (run) => new Map([...files(run.tableRows)].map(([path, value]) => [`resources/${path}`, JSON.stringify(value, null, 2) + '\n'])),
};
