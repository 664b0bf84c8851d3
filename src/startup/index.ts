// Start-up and launch: the composition root.
export * from './IStartupListener.js';
export * from './StartupLanguageId.js';
export * from './StartupLauncherConfig.js';
export * from './StartupSettings.js';
export * from './StartupEntry.js';
export * from './StartupListener.js';
export * from './TaskDefine.js';
export * from './TaskBase.js';
export * from './TaskManager.js';
export * from './TaskAssembler.js';
export * from './tasks/LoadConfigTask.js';
export * from './tasks/AgreementUtils.js';
export * from './tasks/UserAgreementTask.js';
export * from './tasks/InitSDKTask.js';
export * from './tasks/RequestFullConfigTask.js';
export * from './tasks/CheckHotUpdateTask.js';
export * from './tasks/HotUpdateTask.js';
