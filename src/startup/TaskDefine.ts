/** What a start-up task does; selects its status text. */
export enum TaskDescCode {
  CheckNetwork = 1,
  PrepareConfig = 2,
  InitSdk = 3,
  CheckHotUpdate = 4,
  HotUpdate = 5,
  ApkDownload = 6,
  LoadingGame = 7,
}

/** What the configuration task hands down the list (not the configuration table of that name). */
export class GameConfig {
  GameCode = '';
}

/** What the version check completes with. */
export class HotUpdateResult {
  NeedUpdate = false;
  /** The update needs a new build from the application store. */
  BigVersion = false;
  AddApkDownloadTas = false;
  GameCode = '';
}
