/** The sounds of the shop windows beyond the hub's click. */
export const ShopSounds = {
  PAGE_TURN: 'Audio/Page@Turning',
  SUPPLY: 'Audio/Page@Supply',
  ITEM_GET: 'Audio/Item@Get',
  DIAL: 'Audio/Dial@run',
} as const;
