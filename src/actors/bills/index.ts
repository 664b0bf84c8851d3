export { SimpleCookBook } from './SimpleCookBook.js';
export { BillStep } from './BillStep.js';
export { Bill } from './Bill.js';
export { BBQBill } from './BBQBill.js';
export { BillSystem } from './BillSystem.js';
export { MainBillSystem, PLAYER_CLEANING } from './MainBillSystem.js';
export { BBQBillSystem } from './BBQBillSystem.js';
export { BillManager } from './BillManager.js';
