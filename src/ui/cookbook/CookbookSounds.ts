/** Sounds of the recipe and inspiration windows. */
export const CookbookSounds = Object.freeze({
  CLICK: 'Audio/dianji',
  PAGE_TURN: 'Audio/Page@Turning',
});
