// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Payments: the store catalogue, the pay service and its store controllers, and the game's purchase entry.
export * from './PayHelper.js';
export * from './PayManager.js';
export * from './store/ConfigurationBuilder.js';
export * from './store/DummyPayController.js';
export * from './store/GPTransaction.js';
export * from './store/GooglePayController.js';
export * from './store/PayContracts.js';
export * from './store/PayControllerBase.js';
export * from './store/PayPlatformName.js';
export * from './store/PayRequest.js';
export * from './store/PayService.js';
export * from './store/Product.js';
export * from './store/ProductCollection.js';
export * from './store/TestStoreSetting.js';
export * from './store/ZPay.js';
export * from './store/ZPayConstant.js';
