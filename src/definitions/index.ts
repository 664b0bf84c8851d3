export * from './EventType.js';
export * from './EntityType.js';
export * from './ItemId.js';
export { Zlog, type ZlogSender, type ZlogValue } from './Zlog.js';
export { MsgPrompt } from './MsgPrompt.js';
export { NetPrompt, type NetPromptConfirm } from './NetPrompt.js';
export { PromptLayer } from './PromptLayer.js';
export { GameUtil } from './GameUtil.js';
export { PromptUtil, type PromptCancel, type PromptConfirm } from './PromptUtil.js';
export { JumpUtil } from './JumpUtil.js';
export { EffectManager, COIN_ICON, COIN_SOUND, GEM_ICON, type FlyValue } from './EffectManager.js';
export { TweenUtil, type GuiTextField } from './TweenUtil.js';
export { CONFIG_TABLE_NAMES, type ConfigTableName } from './ConfigTables.js';
export { Configs, type ConfigKey, type ConfigLoadResult, type ConfigRecord, type ConfigValue, type TableColumn, type TableRow } from './Configs.js';
export type * from './ConfigRows.js';
export { UI_PACKAGE_BUNDLES, type UiPackageWindows } from './UiPackageWindows.js';
export {
  GameConfigUtil,
  type CostAdd,
  type CostItem,
  type FreeTotal,
  type GiftGivingTime,
  type RefreshNumsRate,
  type RewordPoint,
  type TipJarIncome,
  type WeightEntry,
} from './GameConfigUtil.js';
export { I18n, LANGUAGE_COLUMNS, type LanguageCode } from './I18n.js';
export { internalLanguages, type InternalTexts } from './InternalLanguage.js';
export { I18nLabel } from './I18nLabel.js';
export * from './AdUtil.js';
export * from './AdConfigUtil.js';
export * from './ItemAmount.js';
export { GameLinks, MAIN_SCENE_NAME, type EventsLink, type WorldLink, type WorldSceneLink } from './GameLinks.js';
