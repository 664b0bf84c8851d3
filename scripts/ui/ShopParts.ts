/** What the shop windows' packages share. */

/** The sounds the shop windows play beyond the ones other windows bring, path to seconds. */
export const SHOP_SOUNDS: Readonly<Record<string, number>> = {
  'Audio/Page@Supply': 0.8,
  'Audio/Dial@run': 5.2,
};
