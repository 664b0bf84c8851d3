/**
 * The first game module to load: it loads the framework, whose modules fill the registry `Vexa`
 * (base classes, managers, binding annotations), and the world's and the actors' slots of it, before
 * any game module that derives from them is evaluated. It exports nothing.
 */
import '../framework/index.js';
import '../world/install.js';
import '../actors/install.js';
import { initFramework } from '../framework/Vexa.js';

initFramework();
