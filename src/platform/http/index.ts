export { HttpCall } from './HttpCall.js';
export type { HttpOutcome, HttpOutcomeHandler, HttpStage } from './HttpCall.js';
