/**
 * Furniture classes of the kitchen, the barbecue area and the garden, the looks (levels) of each
 * class, and the decoration themes the looks belong to.
 */
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

interface FurnitureClass {
  id: number;
  en: string;
  zh: string;
  /** Picture and prefab base name ("MainStove" gives "MainStove_lv1" and "MainUnitLv1/MainStoveLv1"). */
  art: string;
  room: number;
  canUpgrade: boolean;
  coordType: number;
  coord: number[];
  size?: number[];
  zOrder?: number;
  unlockLevel: number;
  unlockCost?: number[][];
  funId?: number;
  seats?: number[][];
  works?: number[][];
  /** The attribute of the second bonus pair of each look. */
  bonus: number;
  /** Price factor of the class's looks. */
  weight: number;
}

const cells = (list: string): number[][] =>
  list
    .trim()
    .split(/\s+/)
    .map((c) => c.split(',').map(Number));

/** A dining table centred on a cell: four seats around it and two places where the waiter stands. */
function diningTable(id: number, n: number, x: number, y: number, unlockLevel: number): FurnitureClass {
  return {
    id,
    en: `Dining Table ${n}`,
    zh: `餐桌${n}`,
    art: 'DiningTable',
    room: 1,
    canUpgrade: true,
    coordType: 2,
    coord: [x, y],
    size: [1, 1],
    unlockLevel,
    seats: [[x + 1, y + 5], [x - 2, y + 3], [x + 2, y - 2], [x, y - 4]],
    works: [[x + 2, y + 2], [x - 2, y - 1]],
    bonus: 3,
    weight: 2,
  };
}

const deco = (id: number, en: string, zh: string, art: string, room: number, coord: number[], unlockLevel: number, bonus: number, weight = 1): FurnitureClass => ({
  id, en, zh, art, room, canUpgrade: true, coordType: 2, coord, unlockLevel, bonus, weight,
});

export const FURNITURE: FurnitureClass[] = [
  { id: 1, en: 'Main Stove', zh: '主灶台', art: 'MainStove', room: 1, canUpgrade: true, coordType: 1, coord: [39, 16], zOrder: 3, unlockLevel: 1, bonus: 7, weight: 3 },
  { id: 2, en: 'Soup Pot', zh: '汤锅', art: 'SoupPot', room: 1, canUpgrade: true, coordType: 1, coord: [150, 60], zOrder: 4, unlockLevel: 1, bonus: 7, weight: 2 },
  { id: 3, en: 'Fridge', zh: '冰箱', art: 'Fridge', room: 1, canUpgrade: true, coordType: 1, coord: [-260, 40], zOrder: 5, unlockLevel: 1, bonus: 7, weight: 2 },
  { id: 4, en: 'Workspace', zh: '料理台', art: 'Workspace', room: 1, canUpgrade: true, coordType: 1, coord: [354, 128], zOrder: 1, unlockLevel: 1, bonus: 7, weight: 1 },
  { id: 5, en: 'Wall Cabinet', zh: '吊柜', art: 'WallCabinet', room: 1, canUpgrade: true, coordType: 1, coord: [-120, 220], zOrder: 1, unlockLevel: 1, bonus: 2, weight: 1 },
  deco(6, 'Floor', '地板', 'Floor', 1, [10, 50], 1, 2),
  deco(7, 'Wallpaper', '墙纸', 'Wallpaper', 1, [10, 20], 1, 2),
  { id: 8, en: 'Drinks Machine', zh: '饮料机', art: 'DrinksMachine', room: 1, canUpgrade: true, coordType: 1, coord: [-350, 100], zOrder: 6, unlockLevel: 4, unlockCost: [[2, 100]], funId: 18, bonus: 7, weight: 2 },
  { id: 9, en: 'Serving Counter', zh: '出餐台', art: 'Counter', room: 1, canUpgrade: true, coordType: 1, coord: [260, 140], zOrder: 7, unlockLevel: 1, bonus: 17, weight: 2 },
  { id: 10, en: 'Kitchen Car', zh: '餐车', art: 'KitchenCar', room: 1, canUpgrade: true, coordType: 1, coord: [-96, 612], unlockLevel: 1, bonus: 17, weight: 3 },
  { id: 11, en: 'Tip Jar', zh: '小费罐', art: 'TipJar', room: 1, canUpgrade: false, coordType: 2, coord: [9, 29], size: [4, 1], zOrder: 14, unlockLevel: 1, bonus: 2, weight: 1 },
  deco(12, 'Fence', '栅栏', 'Fence', 1, [0, 45], 1, 4),
  diningTable(13, 1, 5, 60, 1),
  diningTable(14, 2, 14, 60, 2),
  diningTable(15, 3, 9, 48, 2),
  diningTable(16, 4, 15, 48, 3),
  diningTable(17, 5, 9, 66, 6),
  diningTable(18, 6, 4, 40, 7),
  deco(19, 'Potted Plant', '盆栽', 'Plant', 1, [1, 30], 1, 4),
  deco(20, 'Chandelier', '吊灯', 'Chandelier', 1, [10, 45], 1, 4),
  deco(21, 'Window', '窗户', 'Window', 1, [18, 20], 1, 2),
  deco(22, 'Door', '大门', 'Door', 1, [19, 35], 1, 4),
  deco(23, 'Signboard', '招牌', 'Signboard', 1, [15, 10], 1, 2),
  { id: 24, en: 'Wish Pool', zh: '许愿池', art: 'WishingPool', room: 1, canUpgrade: false, coordType: 2, coord: [17, 33], size: [6, 6], unlockLevel: 1, bonus: 2, weight: 1 },
  { id: 25, en: 'Oven', zh: '烤箱', art: 'Oven', room: 1, canUpgrade: true, coordType: 1, coord: [-30, 250], zOrder: 8, unlockLevel: 3, unlockCost: [[2, 80]], funId: 17, bonus: 7, weight: 2 },
  { id: 26, en: 'Game Console', zh: '游戏机', art: 'GameConsole', room: 1, canUpgrade: false, coordType: 2, coord: [7, 28], size: [3, 3], unlockLevel: 1, bonus: 2, weight: 1 },
  deco(27, 'Carpet', '地毯', 'Carpet', 1, [10, 55], 1, 4),
  { id: 28, en: 'Menu Board', zh: '菜单板', art: 'MenuBoard', room: 1, canUpgrade: false, coordType: 2, coord: [18, 40], unlockLevel: 1, bonus: 2, weight: 1 },
  { id: 29, en: 'Barbecue Main Table', zh: '烧烤主桌', art: 'BBQMainTable', room: 2, canUpgrade: true, coordType: 2, coord: [9, 40], size: [1, 1], unlockLevel: 5, seats: cells('8,50 7,48 6,46 5,35 6,33 7,31 11,31 12,33 13,35 13,46 12,48 11,50'), works: cells('9,51 5,43 13,43'), bonus: 3, weight: 3 },
  { id: 30, en: 'Barbecue Table 2', zh: '烧烤桌2', art: 'BBQTable2', room: 2, canUpgrade: true, coordType: 2, coord: [14, 60], size: [1, 1], unlockLevel: 6, unlockCost: [[2, 60]], seats: cells('13,65 12,63 16,54 17,56'), works: cells('11,61'), bonus: 3, weight: 2 },
  { id: 31, en: 'Barbecue Table 3', zh: '烧烤桌3', art: 'BBQTable3', room: 2, canUpgrade: true, coordType: 2, coord: [15, 21], size: [1, 1], unlockLevel: 7, unlockCost: [[2, 90]], seats: cells('14,27 13,25 18,18 16,15'), works: cells('12,23'), bonus: 3, weight: 2 },
  deco(32, 'Charcoal Grill', '炭烤炉', 'Grill', 2, [3, 40], 5, 17, 2),
  deco(33, 'Drinks Cooler', '冷饮柜', 'Cooler', 2, [17, 45], 5, 4),
  { id: 34, en: 'Stage', zh: '舞台', art: 'Stage', room: 2, canUpgrade: true, coordType: 2, coord: [9, 61], size: [9, 9], unlockLevel: 5, unlockCost: [[2, 120]], bonus: 2, weight: 1 },
  deco(35, 'Lanterns', '灯笼', 'Lanterns', 2, [10, 30], 5, 4),
  deco(36, 'Bonfire', '篝火', 'Bonfire', 2, [4, 56], 5, 4),
  deco(37, 'Wooden Fence', '木栅栏', 'WoodFence', 2, [0, 30], 5, 2),
  deco(38, 'Lawn', '草坪', 'Lawn', 2, [10, 50], 5, 2),
  { id: 39, en: 'Welcome Sign', zh: '迎宾牌', art: 'WelcomeSign', room: 2, canUpgrade: false, coordType: 2, coord: [18, 10], unlockLevel: 5, bonus: 2, weight: 1 },
  ...(
    [
      ['Flower Bed', '花坛', 'FlowerBed'], ['Garden Bench', '长椅', 'Bench'], ['Swing', '秋千', 'Swing'], ['Fountain', '喷泉', 'Fountain'],
      ['Rose Arch', '玫瑰拱门', 'RoseArch'], ['Stone Path', '石板路', 'StonePath'], ['Greenhouse', '温室', 'Greenhouse'], ['Birdhouse', '鸟屋', 'Birdhouse'],
      ['Watering Can', '喷壶', 'WateringCan'], ['Garden Lamp', '庭院灯', 'GardenLamp'], ['Hedge', '树篱', 'Hedge'], ['Pond', '池塘', 'Pond'],
      ['Gazebo', '凉亭', 'Gazebo'], ['Picnic Table', '野餐桌', 'PicnicTable'], ['Sunflowers', '向日葵', 'Sunflowers'], ['Wind Chime', '风铃', 'WindChime'],
      ['Tree House', '树屋', 'TreeHouse'], ['Garden Gnome', '花园小矮人', 'Gnome'], ['Trellis', '花架', 'Trellis'], ['Butterfly Garden', '蝴蝶园', 'ButterflyGarden'],
      ['Herb Garden', '香草园', 'HerbGarden'], ['Garden Gate', '花园门', 'GardenGate'],
    ] as Array<[string, string, string]>
  ).map(([en, zh, art], i) => deco(41 + i, en, zh, art, 3, [2 + (i % 8) * 2, 10 + Math.floor(i / 8) * 20], 15, 4)),
];

/**
 * Themes by id: kitchen 1-12, barbecue 13-18, garden 19-20. Each room's first themes hold the looks
 * sold in the wardrobe shop (kitchen 1 and 2, barbecue 13 and 14); the others hold its levels in order.
 */
const THEMES: Array<[string, string]> = [
  ['Royal', '皇家'], ['Dreamland', '梦境'], ['Cozy', '温馨'], ['Rustic', '田园'], ['Seaside', '海滨'], ['Forest', '森林'],
  ['Retro', '复古'], ['Sakura', '樱花'], ['Candy', '糖果'], ['Starry Night', '星空'], ['Ocean Palace', '海洋宫殿'], ['Golden', '黄金'],
  ['Lantern Festival', '灯会'], ['Night Market', '夜市'], ['Campfire', '篝火'], ['Prairie', '草原'], ['Desert', '沙漠'], ['Tropical', '热带'],
  ['Spring Garden', '春日花园'], ['Moonlit Garden', '月光花园'],
];

const ROOM_LEVELS: Record<number, number> = { 1: 12, 2: 6, 3: 2 };
/** The theme of each level of a room, level 1 first. */
const ROOM_THEMES: Record<number, number[]> = {
  1: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2],
  2: [15, 16, 17, 18, 13, 14],
  3: [19, 20],
};
/** The levels of each room that the wardrobe shop sells (not for coins or gems). */
const WARDROBE_LEVELS: Record<number, number[]> = { 1: [11, 12], 2: [5, 6], 3: [] };
const UNIT_FOLDER: Record<number, string> = { 1: 'MainUnit', 2: 'BBQUnit', 3: 'GardenUnit' };

const themeOf = (room: number, level: number): number => ROOM_THEMES[room]![level - 1]!;
const themeRoom = (theme: number): number => (theme <= 12 ? 1 : theme <= 18 ? 2 : 3);
const themeLevel = (theme: number): number => ROOM_THEMES[themeRoom(theme)]!.indexOf(theme) + 1;

/** The themes of the looks sold in the wardrobe shop, in the order of its furniture packs. */
export const WARDROBE_THEMES = [1, 2, 13, 14];

/** Environment score of a look by level; levels 11 and 12 give a percentage bonus instead. */
const ENVIRONMENT = [10, 15, 25, 40, 60, 85, 115, 150, 190, 240];
const COIN_PRICES = [100, 500, 1500, 4000, 9000, 18000];
/** Gem prices of the kitchen's levels 7 to 10, before the class's price factor. */
const GEM_PRICES = [120, 200, 300, 450];
/** Looks sold for gems at a price of their own: [class, level, gems]. */
const GEM_LOOKS: ReadonlyArray<readonly [number, number, number]> = [[1, 2, 50]];

interface Look {
  level: number;
  cls: FurnitureClass;
}

/**
 * Places that stand in the world in a locked look (level 0) until they are repaired, bought or
 * unlocked: the kitchen car, the barbecue's tables and its stage.
 */
const LOCKED_LOOKS: readonly number[] = [10, 29, 30, 31, 34];

export const looksOf = (cls: FurnitureClass): Look[] => {
  const first = LOCKED_LOOKS.includes(cls.id) ? 0 : 1;
  if (!cls.canUpgrade) return first === 0 ? [{ level: 0, cls }, { level: 1, cls }] : [{ level: 1, cls }];
  const looks: Look[] = [];
  for (let level = first; level <= ROOM_LEVELS[cls.room]!; level++) looks.push({ level, cls });
  return looks;
};

/** Whether a look is one of the wardrobe shop's. */
const isWardrobeLook = (look: Look): boolean => look.cls.canUpgrade && WARDROBE_LEVELS[look.cls.room]!.includes(look.level);

/** The looks of a theme, as [class id, level] pairs in furniture order (a wardrobe furniture pack). */
export const themeLooks = (theme: number): number[][] =>
  FURNITURE.filter((c) => c.room === themeRoom(theme) && c.canUpgrade).map((c) => [c.id, themeLevel(theme)]);

export const GARDEN_CLASSES = FURNITURE.filter((c) => c.room === 3).map((c) => c.id);

/**
 * Restaurant level from which a look can be bought: a kitchen piece's first level with the piece, each
 * later one a restaurant level after its number; the barbecue's from level 5 on; the wardrobe's looks
 * with the piece.
 */
export function lookUnlockrank(look: Look): number {
  const { level, cls } = look;
  if (level <= 1 || !cls.canUpgrade || isWardrobeLook(look)) return cls.unlockLevel;
  const rank = cls.room === 1 ? level + 1 : cls.room === 2 ? level + 4 : 15;
  return Math.min(15, Math.max(cls.unlockLevel, rank));
}

/** Currency and price of a look: [Resource, Cost]; Resource 3 is sold in the wardrobe shop. */
export function lookPrice(look: Look): [number, number] {
  const { level, cls } = look;
  if (level === 0 || !cls.canUpgrade) return [0, 0];
  if (isWardrobeLook(look)) return [3, 0];
  const gems = GEM_LOOKS.find(([id, l]) => id === cls.id && l === level);
  if (gems) return [2, gems[2]];
  if (cls.room === 1) return level <= 6 ? [1, COIN_PRICES[level - 1]! * cls.weight] : [2, GEM_PRICES[level - 7]! * cls.weight];
  if (cls.room === 2) return [1, COIN_PRICES[level + 1]! * cls.weight];
  return level === 1 ? [1, 50000 * cls.weight] : [2, 300 * cls.weight];
}

/**
 * The prefab of a look: an upgradable piece's level in its level folder, the kitchen's fixed pieces
 * and its broken car in the kitchen's own folder, the barbecue's locked looks in its level-0 folder.
 */
function lookPic(look: Look): string {
  const { level, cls } = look;
  if (cls.id === 24) return 'MainUnit/WishingPool';
  if (cls.room === 1 && (level === 0 || !cls.canUpgrade)) return `MainUnit/${cls.art}Lv${level}`;
  if (cls.room === 2 && level > 0 && !cls.canUpgrade) return `BBQUnit/${cls.art}Lv${level}`;
  return `${UNIT_FOLDER[cls.room]}Lv${level}/${cls.art}Lv${level}`;
}

function lookRow(look: Look, texts: LanguageBook) {
  const { level, cls } = look;
  const code = `${cls.id}${String(level).padStart(2, '0')}`;
  const theme = level === 0 || !cls.canUpgrade ? 0 : themeOf(cls.room, level);
  const [ten, tzh] = theme ? THEMES[theme - 1]! : ['Old', '旧'];
  const [resource, cost] = lookPrice(look);
  const fixed = !cls.canUpgrade;
  let addAttri: number[][] = [];
  if (!fixed && level > 0) {
    const env = level <= 10 ? [1, ENVIRONMENT[level - 1]!] : [29, level === 11 ? 20 : 30];
    const second = cls.bonus === 2 ? 5 : Math.ceil(level / 2) + 1;
    addAttri = [env, [cls.bonus, second]];
  }
  return {
    Level: level,
    ClassId: cls.id,
    Skin: theme,
    Name: texts.add(`KEY_FURNITURE_NEME_${code}`, fixed ? cls.en : `${ten} ${cls.en}`, fixed ? cls.zh : `${tzh}${cls.zh}`),
    Illustrate: texts.add(
      `KEY_FURNITURE_DESC_${code}`,
      fixed ? `The restaurant's ${cls.en.toLowerCase()}.` : `A ${cls.en.toLowerCase()} in the ${ten} style.`,
      fixed ? `餐厅的${cls.zh}。` : `${tzh}风格的${cls.zh}。`,
    ),
    Unlockrank: lookUnlockrank(look),
    Resource: resource,
    Cost: cost,
    Icon: `${cls.art}_lv${level}`,
    Pic: lookPic(look),
    Jump: resource === 3 ? 'Wardrobe' : '',
    AddAttri: addAttri,
  };
}

/** Decoration-window order of each room's upgradable pieces (`Sort` 1-24 in the kitchen, 101-110 at the barbecue, 201- in the garden). */
const SORT_ORDER: Record<number, number[]> = {
  1: [10, 1, 2, 4, 22, 5, 6, 27, 13, 14, 15, 16, 17, 18, 8, 3, 9, 19, 20, 21, 23, 25, 12, 7],
  2: [34, 29, 32, 33, 38, 35, 37, 36, 30, 31],
  3: GARDEN_CLASSES,
};

function sortOf(c: FurnitureClass): number {
  if (!c.canUpgrade) return 0;
  const at = SORT_ORDER[c.room]!.indexOf(c.id);
  if (at < 0) throw new Error(`furniture ${c.id} has no place in the decoration order`);
  return (c.room - 1) * 100 + at + 1;
}

export function buildFurniture(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Furniture', [
    'ID', 'Name', 'CanUpgrade', 'Room', 'Sort', 'Unlockcondition', 'ZOrder', 'CoordType', 'FunID', 'UnlockCost',
    'SeatPoints', 'WorkPoints', 'Size', 'Coord',
  ]);
  for (const c of FURNITURE) {
    t.add({
      ID: c.id,
      Name: texts.add(`KEY_FURNITURE_TYPE_${c.id}`, c.en, c.zh),
      CanUpgrade: c.canUpgrade ? 1 : 0,
      Room: c.room,
      Sort: sortOf(c),
      Unlockcondition: c.unlockLevel,
      ZOrder: c.zOrder ?? 0,
      CoordType: c.coordType,
      FunID: c.funId ?? 0,
      UnlockCost: c.unlockCost ?? [],
      SeatPoints: c.seats ?? [],
      WorkPoints: c.works ?? [],
      Size: c.size ?? [],
      Coord: c.coord,
    });
  }
  // Two placeholder classes that belong to no room.
  for (let i = 0; i < 2; i++) {
    t.add({
      ID: 0, Name: '', CanUpgrade: 0, Room: 0, Sort: 0, Unlockcondition: 0, ZOrder: 0, CoordType: 0, FunID: 0,
      UnlockCost: [], SeatPoints: [], WorkPoints: [], Size: [], Coord: [],
    });
  }
  if (t.rows.length !== 63) throw new Error(`Furniture has ${t.rows.length} rows, 63 expected`);
}

export function buildFurnitureLevel(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('FurnitureLevel', [
    'Level', 'ClassId', 'Skin', 'Name', 'Illustrate', 'Unlockrank', 'Resource', 'Cost', 'Icon', 'Pic', 'Jump', 'AddAttri',
  ]);
  for (const c of FURNITURE) for (const look of looksOf(c)) t.add(lookRow(look, texts));
}

export function buildFurnitureTheme(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('FurnitureTheme', ['ID', 'Room', 'Name', 'IconName', 'LockLevel', 'FurnitureLevel', 'Jump']);
  THEMES.forEach(([en, zh], i) => {
    const id = i + 1;
    const room = themeRoom(id);
    const level = themeLevel(id);
    // A theme opens with the first of its looks that can be bought.
    const ranks = FURNITURE.filter((c) => c.room === room && c.canUpgrade).map((cls) => lookUnlockrank({ level, cls }));
    t.add({
      ID: id,
      Room: room,
      Name: texts.add(`KEY_FURNITURE_THEME_${id}`, `${en} Theme`, `${zh}主题`),
      IconName: `icon_theme_${id}`,
      LockLevel: Math.min(...ranks),
      FurnitureLevel: level,
      Jump: WARDROBE_THEMES.includes(id) ? 'Wardrobe' : '',
    });
  });
}
