import type { GuiObject } from './GuiObject.js';

/**
 * How objects that make other objects (lists, loaders, pools) reach the builder without importing it:
 * the builder installs itself here when it loads.
 */
export const guiMaker: { fromAddress: (address: string) => GuiObject | null } = {
  fromAddress: () => null,
};
