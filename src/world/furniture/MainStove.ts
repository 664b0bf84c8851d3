import { Furniture } from './Furniture.js';

/**
 * The stove inside the kitchen car, on the car's layer. It is plain furniture the registry finds by
 * kind and id: the opening switches its node off while the car's cleaning and decoration play.
 */
export class MainStove extends Furniture {}
