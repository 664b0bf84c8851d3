// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './BBQBill.js';
export * from './BBQBillSystem.js';
export * from './Bill.js';
export * from './BillManager.js';
export * from './BillStep.js';
export * from './BillSystem.js';
export * from './MainBillSystem.js';
export * from './SimpleCookBook.js';
