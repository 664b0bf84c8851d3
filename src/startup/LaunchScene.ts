import { I18n } from '../definitions/I18n.js';
import { NetPrompt } from '../definitions/NetPrompt.js';
import { Zlog } from '../definitions/Zlog.js';
import { Vexa } from '../framework/Vexa.js';
import { NetRequest } from '../net/NetRequest.js';
import type { AnswerOf } from '../net/wire/Endpoint.js';
import type { SessionWire } from '../net/wire/SessionWire.js';
import { PayManager } from '../pay/PayManager.js';
import { RedDotManager } from '../net/RedDotManager.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { EditBox, ProgressBar } from '../platform/engine/components/ProgressBar.js';
import { Label, RichText } from '../platform/engine/components/Label.js';
import { director } from '../platform/engine/Director.js';
import { gameControl } from '../platform/engine/GameControl.js';
import { localStore } from '../platform/engine/LocalStore.js';
import { NodeEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Tween, tween } from '../platform/engine/Tween.js';
import { ZSDK } from '../sdk/bridge/ZSDK.js';
import { ZsdkRoleInfo } from '../sdk/bridge/ZSDKDefine.js';
import { LogRedaction } from '../sdk/LogRedaction.js';
import { Logger } from '../sdk/Logger.js';
import { ZSDKCacheInfo } from '../sdk/login/ZSDKCacheInfo.js';
import { NumTools } from '../sdk/NumTools.js';
import { ZLogClient } from '../sdk/telemetry/ZLogClient.js';
import { AppDelegate } from './AppDelegate.js';
import { StartupEntry } from './StartupEntry.js';
import { LanguageId } from './StartupLanguageId.js';
import { StartupListener, type StartupLauncher } from './StartupListener.js';
import { AgreementUtils } from './tasks/AgreementUtils.js';
// The scene's own components must be known before its file is built.
import './ScreenAdapt.js';

/** The engine scene the game opens first. */
export const LAUNCH_SCENE = 'Launch';
/** Where the launch scene's file lives in the built-in bundle. */
export const LAUNCH_SCENE_PATH = 'Scenes/Launch';
/** Local storage key of the last confirmed visitor name (device-wide). */
export const USERNAME_KEY = 'username';
const LANGUAGE_BOX_PATH = 'LoginLayer/Language/LangCode';
const BUNDLES = ['Configs', 'UI', 'Prefabs', 'Fonts'];

function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The launch scene: shows the loading screen, hands its listener to the start-up, asks for a visitor
 * name where the phone SDK is not there, and when the start-up has completed fetches the bundles,
 * composes the application, enters the game and moves to the main scene.
 */
export class LaunchScene extends Component implements StartupLauncher {
  loginPlayerNode: SceneNode | null = null;
  userNameNode: SceneNode | null = null;
  username: EditBox | null = null;
  progress: ProgressBar | null = null;
  lbProgress: Label | null = null;
  lbLoadDesc: Label | null = null;
  versions: Label | null = null;
  /** The agreement panel with its text, its two page links and its two buttons. */
  agreementNode: SceneNode | null = null;

  /** Told of every status text as it is set, so a watcher misses none that a frame replaces (the runner's step lines). */
  static hintWatcher: ((text: string) => void) | null = null;

  _elapsed = 0;
  userNameResolve: ((name: string) => void) | null = null;
  /** The start-up listener this scene made. */
  listener: StartupListener | null = null;
  private gameStarted = false;
  private agreementAnswer: ((agreed: boolean) => void) | null = null;
  private readonly tick = (dt: number): void => this.onUpdateProgress(dt);

  override onLoad(): void {
    this.wireButtons();
    if (this.username) this.username.text = localStore.getItem(USERNAME_KEY) ?? '';
    if (this.versions) this.versions.text = 'version:' + ZSDK.GetLocalVersion();
    this.startupEntry();
  }

  override onDestroy(): void {
    if (this.progress) Tween.stopAllByTarget(this.progress);
  }

  startupEntry(): void {
    if (this.loginPlayerNode) this.loginPlayerNode.active = !ZSDK.IsAvailable();
    const listener = new StartupListener(this);
    this.listener = listener;
    listener.StartGameAction = () => this.onStartGame();
    listener.RefreshStartupTextCallback = (text) => {
      Logger.Instance.Debug('[startup] RefreshStartupText: ' + text);
      this.setHint(text);
    };
    listener.RefreshStartupProgressCallback = (value) => this.updateProgress(value, 0.2);
    void StartupEntry.Instance.Startup(listener);
  }

  getVisitorUserName(): Promise<string> {
    if (this.progress) this.progress.node.active = false;
    const entry = this.userNameNode;
    if (entry) {
      if (entry.parent) entry.parent.active = true;
      entry.active = true;
    }
    return new Promise<string>((resolve) => {
      this.userNameResolve = resolve;
    });
  }

  /** Confirms the name in the box. An empty box keeps the entry open: there is nothing to log in with. */
  onBtnLoginClicked(): void {
    const name = (this.username?.text ?? '').trim();
    if (name === '') {
      Logger.Instance.Warning('[startup] the visitor name is empty');
      if (this.userNameNode) this.userNameNode.active = true;
      return;
    }
    if (this.progress) this.progress.node.active = true;
    if (this.userNameNode?.parent) this.userNameNode.parent.active = false;
    const failed = localStore.trySetItem(USERNAME_KEY, name);
    // The name is kept for this run; the next start asks for it again.
    if (failed !== null) Logger.Instance.Error('[startup] the visitor name was not stored: ' + failed);
    const resolve = this.userNameResolve;
    this.userNameResolve = null;
    resolve?.(name);
  }

  /** Shows the agreement with its two pages; the buttons give the player's answer. */
  showAgreement(answer: (agreed: boolean) => void): void {
    const panel = this.agreementNode;
    if (!panel) {
      Logger.Instance.Error('[startup] the launch scene has no agreement panel; nothing is agreed');
      return;
    }
    const entry = StartupEntry.Instance;
    const set = (path: string, text: string): void => {
      const node = panel.getChildByPath(path);
      const label = node?.getComponent(RichText) ?? node?.getComponent(Label);
      if (label) label.text = text;
    };
    set('Content', entry.GetLanguageText(LanguageId.UserAgreementContent));
    set('UserAgreement', entry.GetLanguageText(LanguageId.UserAgreement));
    set('PrivacyAgreement', entry.GetLanguageText(LanguageId.PrivacyAgreement));
    set('BtnAgree/Label', entry.GetLanguageText(LanguageId.Agree));
    set('BtnReject/Label', entry.GetLanguageText(LanguageId.Reject));
    this.agreementAnswer = answer;
    panel.active = true;
  }

  /** The agreement panel's buttons; only the first press after it showed counts. */
  onAgreementAnswered(agreed: boolean): void {
    const answer = this.agreementAnswer;
    if (!answer) return;
    this.agreementAnswer = null;
    if (this.agreementNode) this.agreementNode.active = false;
    answer(agreed);
  }

  /** Whether the agreement is on screen, waiting for the player. */
  get askingAgreement(): boolean {
    return this.agreementAnswer !== null;
  }

  setHint(text: string): void {
    Logger.Instance.Debug('set hint: ' + text);
    if (this.lbLoadDesc) this.lbLoadDesc.text = text;
    LaunchScene.hintWatcher?.(text);
  }

  /** Animates the bar to `value`; a value below the bar starts a new phase from an empty bar. */
  updateProgress(value: number, seconds: number, onComplete?: () => void): void {
    Logger.Instance.Debug('Login updateProgress to ' + value);
    const bar = this.progress;
    if (!bar) return;
    bar.node.active = true;
    Tween.stopAllByTarget(bar);
    if (value < bar.progress) bar.progress = 0;
    const show = (): void => {
      if (this.lbProgress) this.lbProgress.text = NumTools.toPercentage(bar.progress);
    };
    tween(bar)
      .to(seconds, { progress: value }, { onUpdate: show })
      .call(() => {
        show();
        onComplete?.();
      })
      .start();
  }

  onStartGame(): void {
    if (this.gameStarted) return;
    this.gameStarted = true;
    if (this.progress) Tween.stopAllByTarget(this.progress);
    this.schedule(this.tick, 0.1);
    const fetching = I18n.it('CheckResources');
    this.setHint(fetching);
    Vexa.resManager.downloaderRes(
      BUNDLES,
      (done, total) => this.setHint(fetching + '(' + done + '/' + total + ')'),
      () => void this.onInit(),
    );
  }

  /** The bar after the start-up: 1 - e^(-t/10), creeping towards full. */
  onUpdateProgress(dt: number): void {
    this._elapsed += dt;
    const value = 1 - Math.exp(-this._elapsed / 10);
    if (this.progress) this.progress.progress = value;
    if (this.lbProgress) this.lbProgress.text = Math.floor(100 * value) + '%';
  }

  async onInit(): Promise<void> {
    this.setHint(I18n.it('ResourcesLoading'));
    const delegate = AppDelegate.getInstance();
    await delegate.init();
    if (!this.node.isValid) return;
    if (delegate.tables && !delegate.tables.loaded) {
      // Playing on with tables missing would be a game that only looks like one: start again.
      Logger.Instance.Error('[startup] configuration tables missing: ' + (delegate.tables.error || delegate.tables.failedTables.join(', ')));
      this.openBox(LanguageId.ConfigError, () => Vexa.platformManager.restart());
      return;
    }
    // The models set red dots from the enter answer: the tree must stand before it.
    RedDotManager.getInstance().init();
    await this.reqEnterGame();
  }

  /** Enters the game; only a successful answer leads on into it. */
  async reqEnterGame(): Promise<void> {
    const answer = await NetRequest.getInstance().reqEnterGame();
    if (!this.node.isValid) return;
    if (!answer) {
      // Lost connections and codes 1, 2 and 1003 already have their dialog (which restarts the game);
      // any other refusal gets one the player can retry from, so the scene never just stops.
      if (!NetPrompt.getInstance().showing) this.openBox(LanguageId.NetworkError, () => void this.reqEnterGame());
      return;
    }
    Zlog.report('user_login');
    this.stopProgress();
    this.runStep('main scene', () => AppDelegate.getInstance().runMainScene());
    // The store starts before the SDK's enter step, which hands the role to it.
    this.runStep('payments', () => PayManager.Instance.Initialize());
    const role = this.getRoleInfo(answer);
    Logger.Instance.Debug('[login] ZSDK.enterGame ' + LogRedaction.toLogJson(role));
    this.runStep('SDK enter', () => ZSDK.enterGame(role));
  }

  getRoleInfo(answer: AnswerOf<typeof SessionWire.enter>): ZsdkRoleInfo {
    const role = new ZsdkRoleInfo();
    role.accountId = ZSDKCacheInfo.getUserInfo()?.jv_account ?? '';
    role.sid = '0';
    role.serverName = '';
    role.userId = numberText(answer.roleId);
    role.userName = numberText(answer.roleId);
    role.level = numberText(answer.data?.user?.level);
    role.vip = '0';
    role.token = ZSDKCacheInfo.GetJvToken();
    role.avatar = '1';
    role.sessionId = ZLogClient.GetInstance().SessionId;
    role.appVersion = ZSDK.GetLocalVersion();
    role.roleCreateTime = '0';
    role.deviceId = ZSDKCacheInfo.getCacheSmId();
    return role;
  }

  stopProgress(): void {
    if (this.progress) {
      Tween.stopAllByTarget(this.progress);
      this.progress.progress = 1;
    }
    if (this.lbProgress) this.lbProgress.text = '100%';
    this.unschedule(this.tick);
  }

  onBtnRepairClicked(): void {
    Vexa.platformManager.fixTheGame();
  }

  onBtnChangeLanguageClicked(): void {
    const box = this.node.getChildByPath(LANGUAGE_BOX_PATH)?.getComponent(EditBox);
    I18n.setLanguage(box?.text ?? '');
  }

  /** A step after the enter answer: whatever it throws is logged, and the launch goes on. */
  private runStep(name: string, step: () => void): void {
    try {
      step();
    } catch (err) {
      Logger.Instance.Error('[startup] ' + name + ' failed: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  private openBox(contentId: string, retry: () => void): void {
    const entry = StartupEntry.Instance;
    this.listener?.OpenMessageBox(entry.GetLanguageText(LanguageId.DialogTitle), entry.GetLanguageText(contentId), entry.GetLanguageText(LanguageId.Retry), retry);
  }

  private wireButtons(): void {
    const on = (path: string, handler: () => void): void => {
      const node = this.node.getChildByPath(path);
      if (node) node.on(NodeEvent.TouchEnd, handler, this);
      else Logger.Instance.Warning('[startup] launch scene has no ' + path);
    };
    on('LoginLayer/UserPanel/BtnLogin', () => this.onBtnLoginClicked());
    on('LoginLayer/Language/BtnChangeLanguage', () => this.onBtnChangeLanguageClicked());
    on('BtnRepair', () => this.onBtnRepairClicked());
    on('AgreementLayer/BtnAgree', () => this.onAgreementAnswered(true));
    on('AgreementLayer/BtnReject', () => this.onAgreementAnswered(false));
    on('AgreementLayer/UserAgreement', () => gameControl.openUrl(AgreementUtils.GetUserAgreementUrl()));
    on('AgreementLayer/PrivacyAgreement', () => gameControl.openUrl(AgreementUtils.GetPrivacyAgreementUrl()));
  }
}

registerComponentType('LaunchScene', LaunchScene);

/** Makes the launch scene known to the engine (the build's start scene). */
export function registerLaunchScene(): void {
  director.registerSceneFile(LAUNCH_SCENE, LAUNCH_SCENE_PATH);
}
