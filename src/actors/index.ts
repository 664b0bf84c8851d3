export { FSM, FSMState, type FSMStateClass, type FSMStateHooks } from './FSM.js';
export { SpawnManager } from './SpawnManager.js';
export * from './bills/index.js';
export * from './buffs/index.js';
