// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './AdWire.js';
export * from './BagWire.js';
export * from './BuffWire.js';
export * from './ChessboardWire.js';
export * from './CollectionWire.js';
export * from './CommonWire.js';
export * from './CustomerWire.js';
export * from './Endpoint.js';
export * from './EventWire.js';
export * from './FurnitureWire.js';
export * from './GuideWire.js';
export * from './LuckyGameWire.js';
export * from './MailWire.js';
export * from './MixGameWire.js';
export * from './PayWire.js';
export * from './RecipeWire.js';
export * from './RichWire.js';
export * from './SessionWire.js';
export * from './ShopWire.js';
export * from './SignInWire.js';
export * from './StaffWire.js';
export * from './StageWire.js';
export * from './TaskWire.js';
export * from './TravelWire.js';
export * from './UserWire.js';
// The wire table's readers have short names for the table's sake; outside it they stand under one.
export * as WireShape from './WireShape.js';
export * from './WireTable.js';
