import { registerComponentType } from '../platform/engine/Component.js';
import { WorldScene } from './WorldScene.js';

/** The garden: the base scene alone. It has no wall map, so its grid takes no walls and finds no paths. */
export class GardenWorldScene extends WorldScene {}

registerComponentType('GardenWorldScene', GardenWorldScene);
