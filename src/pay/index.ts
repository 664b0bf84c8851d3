// Payments: the store catalogue, the pay service and its store controllers, and the game's purchase entry.
export { PayPlatform, ProductType, ProductDefinition, ProductMetadata, Product } from './store/Product.js';
export type { Metadata } from './store/Product.js';
export { ConfigurationBuilder } from './store/ConfigurationBuilder.js';
export { ProductCollection } from './store/ProductCollection.js';
export { ZPayConstant } from './store/ZPayConstant.js';
export { InitializationFailReason, PayFailReason } from './store/PayContracts.js';
export type { IPayController, IPayListener, PayEventArgs, PayServiceView } from './store/PayContracts.js';
export { PayService, PAY_TICK_SECONDS } from './store/PayService.js';
export { ZPay } from './store/ZPay.js';
export { TestStoreSetting } from './store/TestStoreSetting.js';
export { PayControllerBase } from './store/PayControllerBase.js';
export { GooglePayController } from './store/GooglePayController.js';
export { GPTransactionItem, GPTransactionCollection, VerifyTransactionEntry } from './store/GPTransaction.js';
export { DummyPayController } from './store/DummyPayController.js';
export { payLogJson, tokenTag } from './store/PayRequest.js';
