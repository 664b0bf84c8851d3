export { RestaurantModel, RESTAURANT_LEVEL_KEY } from './RestaurantModel.js';
export { ItemModel } from './ItemModel.js';
export { BagModel, BAG_ITEMS_KEY } from './BagModel.js';
export * from './commerce/AdsModel.js';
export * from './ServerValues.js';
