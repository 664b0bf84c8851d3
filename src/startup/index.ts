// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Start-up and launch: the composition root.
export * from './AppDelegate.js';
export * from './BarbecueWatch.js';
export * from './DevicePlayer.js';
export type * from './IStartupListener.js';
export * from './LaunchConsole.js';
export * from './LaunchScene.js';
export * from './RestaurantWatch.js';
export * from './RunnerOptions.js';
export * from './ScreenAdapt.js';
export * from './StartupEntry.js';
export * from './StartupLanguageId.js';
export * from './StartupLauncherConfig.js';
export * from './StartupListener.js';
export * from './StartupSettings.js';
export * from './TaskAssembler.js';
export * from './TaskBase.js';
export * from './TaskDefine.js';
export * from './TaskManager.js';
export * from './WindowRegistrations.js';
export * from './WorldWords.js';
export * from './tasks/AgreementUtils.js';
export * from './tasks/CheckHotUpdateTask.js';
export * from './tasks/HotUpdateTask.js';
export * from './tasks/InitSDKTask.js';
export * from './tasks/LoadConfigTask.js';
export * from './tasks/RequestFullConfigTask.js';
export * from './tasks/UserAgreementTask.js';
