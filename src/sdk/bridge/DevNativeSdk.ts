import type { NativeCall, SimAnswer, SimulatedNative } from '../../platform/bridge/SimulatedNative.js';
import { AD_LOAD_FUNC, AD_SHOW_CALLBACK, AD_SHOW_FUNC } from './AdManager.js';
import { DevStore } from './DevStore.js';
import { FuncName } from './FuncName.js';
import { ZsdkDeviceInfo, ZsdkLoginRspInfo } from './ZSDKDefine.js';

/** How the simulated SDK treats an ad unit's load: loaded, failed (status -1), or never answered. */
export type DevAdLoad = 'ok' | 'fail' | 'never';

/**
 * How a show goes: the reward earned then the close, closed early (no reward), failed (status -1),
 * or the video never closing.
 */
export type DevAdShow = 'reward' | 'close' | 'fail' | 'never';

export interface DevNativeSdkOptions {
  /** Fields of the device record over the development defaults. */
  device?: Partial<ZsdkDeviceInfo>;
  /** Fields of the account-login record over the development defaults. */
  login?: Partial<ZsdkLoginRspInfo>;
  /** Status of the account login: 0 success, 1 the player cancelled, others failures. */
  loginStatus?: number;
  /** Frame seconds a rewarded video plays before its reward; the close follows a moment later. */
  videoSeconds?: number;
  /** Frame seconds an ad unit takes to load. */
  loadSeconds?: number;
  /** The phone's store; pass the one of an earlier run to find the purchases it left. */
  store?: DevStore;
}

/** The development phone: an Android device with a fixed set of identifiers. */
export function devDeviceRecord(): ZsdkDeviceInfo {
  const d = new ZsdkDeviceInfo();
  d.android_id = '9774d56d682e549c';
  d.mac_address = '02:00:00:00:00:00';
  d.device_model = 'Pixel 7';
  d.device_name = 'panther';
  d.adid = '38400000-8cf0-11bd-b23e-10b96e40000d';
  d.appflyer_id = '1700000000000-1234567';
  d.app_version = '1.0.0';
  d.platform = 'android';
  d.ip = '10.0.2.15';
  d.jvid = '2JVDEV0000000000000000000000001';
  d.country = 'US';
  d.os_version = '14';
  d.network_type = 'wifi';
  return d;
}

export function devLoginRecord(): ZsdkLoginRspInfo {
  const r = new ZsdkLoginRspInfo();
  r.third_plat = 'google';
  r.third_name = 'Dev Player';
  r.third_uid = 'g-100001';
  r.third_token = 'dev-third-token';
  r.jv_account = '100001';
  r.sm_id = '2SMDEV0000000000000000000000001';
  r.jv_token = 'dev-jv-token';
  return r;
}

const CLOSE_AFTER_REWARD_SECONDS = 0.2;

function adUnitOf(call: NativeCall): string {
  try {
    const params: unknown = JSON.parse(call.params);
    if (params && typeof params === 'object' && typeof (params as Record<string, unknown>).advertising_id === 'string') {
      return (params as Record<string, string>).advertising_id;
    }
  } catch {
    // fall through: a call without a unit is answered about the empty unit
  }
  return '';
}

/**
 * The script of the simulated native SDK: answers every call the SDK client makes (init, address
 * table, device record, enter game, level-up, login, logout, ad loads and shows, marketing upload, and
 * the store's product details, purchases, consumes and unfinished purchases).
 * Anything a test wants otherwise it sets with the simulation's own `rule`, or with the knobs here.
 */
export class DevNativeSdk {
  readonly device: ZsdkDeviceInfo;
  readonly login: ZsdkLoginRspInfo;
  loginStatus: number;
  videoSeconds: number;
  loadSeconds: number;
  readonly store: DevStore;
  private readonly loads = new Map<string, DevAdLoad>();
  private readonly shows = new Map<string, DevAdShow>();

  constructor(
    readonly sim: SimulatedNative,
    options: DevNativeSdkOptions = {},
  ) {
    this.device = Object.assign(devDeviceRecord(), options.device);
    this.login = Object.assign(devLoginRecord(), options.login);
    this.loginStatus = options.loginStatus ?? 0;
    this.videoSeconds = options.videoSeconds ?? 1;
    this.loadSeconds = options.loadSeconds ?? 0.1;
    this.store = options.store ?? new DevStore();
    this.install();
  }

  /** How loads of a unit (or of every unit, "*") are answered from now on. */
  setAdLoad(unit: string, outcome: DevAdLoad): this {
    this.loads.set(unit, outcome);
    return this;
  }

  /** How shows of a unit (or of every unit, "*") go from now on. */
  setAdShow(unit: string, outcome: DevAdShow): this {
    this.shows.set(unit, outcome);
    return this;
  }

  private install(): void {
    const ok: SimAnswer = { statusCode: 0, data: '' };
    this.sim
      .rule(FuncName.onInit, ok)
      .rule(FuncName.onSetConfigUrl, ok)
      .rule(FuncName.onEnterGame, ok)
      .rule(FuncName.onLevelUp, ok)
      .rule(FuncName.Event_dataUpload, ok)
      .rule(FuncName.onDeviceInfo, () => ({ statusCode: 0, data: this.device }))
      .rule(FuncName.Login, () => (this.loginStatus === 0 ? { statusCode: 0, data: this.login, delaySeconds: 0.5 } : { statusCode: this.loginStatus }))
      .rule(FuncName.Logout, ok)
      .rule(AD_LOAD_FUNC, (call) => this.answerLoad(call))
      .rule(AD_SHOW_FUNC, (call) => this.answerShow(call))
      .rule(FuncName.Pay_queryDetails, (call) => this.store.answerDetails(call))
      .rule(FuncName.Pay_pay, (call) => this.store.answerPay(call))
      .rule(FuncName.Pay_consume, (call) => this.store.answerConsume(call))
      .rule(FuncName.Pay_queryUnComplete, () => this.store.answerPending());
  }

  private answerLoad(call: NativeCall): SimAnswer {
    const unit = adUnitOf(call);
    const outcome = this.loads.get(unit) ?? this.loads.get('*') ?? 'ok';
    if (outcome === 'never') return { never: true };
    return { statusCode: outcome === 'ok' ? 0 : -1, data: { advertising_id: unit }, delaySeconds: this.loadSeconds };
  }

  /** A show answers with events pushed in order: the reward, then the close. */
  private answerShow(call: NativeCall): SimAnswer {
    const unit = adUnitOf(call);
    const outcome = this.shows.get(unit) ?? this.shows.get('*') ?? 'reward';
    const event = (method_name: string) => ({ statusCode: 0, data: { advertising_id: unit, method_name } });
    switch (outcome) {
      case 'reward':
        this.sim.push(AD_SHOW_CALLBACK, event('onAdShowed'), 0);
        this.sim.push(AD_SHOW_CALLBACK, event('onEarnedReward'), this.videoSeconds);
        this.sim.push(AD_SHOW_CALLBACK, event('onAdClosed'), this.videoSeconds + CLOSE_AFTER_REWARD_SECONDS);
        break;
      case 'close':
        this.sim.push(AD_SHOW_CALLBACK, event('onAdShowed'), 0);
        this.sim.push(AD_SHOW_CALLBACK, event('onAdClosed'), this.videoSeconds / 2);
        break;
      case 'fail':
        this.sim.push(AD_SHOW_CALLBACK, { statusCode: -1, data: { advertising_id: unit } }, 0);
        break;
      case 'never':
        this.sim.push(AD_SHOW_CALLBACK, event('onAdShowed'), 0);
        break;
    }
    return { never: true };
  }
}

/** Scripts a simulated native side as the development phone's SDK. */
export function installDevNativeSdk(sim: SimulatedNative, options: DevNativeSdkOptions = {}): DevNativeSdk {
  return new DevNativeSdk(sim, options);
}
