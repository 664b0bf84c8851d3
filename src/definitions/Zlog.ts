import { Vexa } from '../framework/Vexa.js';
import { ZLogClient } from '../sdk/telemetry/ZLogClient.js';

/** Where the game's telemetry events go: an event id, its tag and the payload as JSON text. */
export type ZlogSender = (code: string, tag: string, json: string) => void;

/** Until start-up installs its entry, events go to the telemetry client as the entry would send them. */
const toTelemetryClient: ZlogSender = (code, tag, json) => ZLogClient.ReportEvent('event', tag, code, json === '' ? '{}' : json);

/** A value sent with a scene event. */
export type ZlogValue = number | string | boolean;

/** What the ad report reads of the platform manager. */
interface RewardedAdUnitSource {
  restart(): void;
  getRewardedVideoAdId?: () => string | null | undefined;
}

/** Telemetry button ids of rewarded advertisements; the same numbers as the `AdConfig` rows. */
const AD_ID = {
  QUICK_SHOP_COIN: 1,
  QUICK_SHOP_GEM: 2,
  INSPIRATION: 3,
  COOKBOOK_GET_INSPIRATION: 4,
  CHESSBOARD_GET_PH: 5,
  CHESSBOARD_CLICK_GET_PH: 6,
  GAME_CONSOLE_AD_GET_GAME_COIN: 7,
  RESTAURANT_AD_DOUBLE_TIP: 8,
  MIX_GAME_CLICK_GET_PH: 9,
  MIX_GAME_GET_PH: 10,
  PERFORM_AD_DOUBLE: 11,
  SHOP_AD_ROULETTE_TIMES: 12,
  SHOP_AD_DISCOUNT: 13,
  OFFLINE_DOUBLE: 14,
  MIX_GAME_AD_OPEN_BOX: 15,
  GAME_CONSOLE_AD_RESET: 16,
  SHOP_AD_GET_GIFTPACK: 17,
  CUSTOM_LIKE_AD_DOUBLE: 18,
  INSPIRATION_DOUBLE: 19,
  BUFF_CUSTOM_DOUBLE_SPEED: 20,
  BUFF_ALL_SPEED_UP: 21,
} as const;

/**
 * The game's gameplay telemetry: page openings, level rises, tasks, shares, tutorial steps and
 * rewarded-ad clicks. Each report is one compact JSON payload handed, with a fixed event code and
 * tag, to the start-up entry's telemetry gateway (installed with `installSender`, since start-up sits
 * above this layer); nothing is awaited, queued here or retried.
 */
export class Zlog {
  private static sender: ZlogSender = toTelemetryClient;

  /** Start-up routes the events through its entry; nothing (null) goes back to the telemetry client. */
  static installSender(sender: ZlogSender | null): void {
    Zlog.sender = sender ?? toTelemetryClient;
  }

  static readonly AD_LOAD_ACTION_TYPE = 1;
  static readonly AD_LOADED_ACTION_TYPE = 2;
  static readonly AD_IMPRESSION_ACTION_TYPE = 3;
  static readonly AD_VIEW_ACTION_TYPE = 4;
  static readonly AD_OPENED_ACTION_TYPE = 5;
  static readonly AD_CLICKED_ACTION_TYPE = 6;
  static readonly AD_CLOSED_ACTION_TYPE = 7;
  static readonly AD_EARNED_REWARD_ACTION_TYPE = 8;

  static readonly AD_ID = AD_ID;

  static readonly SCENE_EVENT = { code: '2100210005', tag: 'scene' } as const;
  static readonly AD_CLICK_EVENT = { code: '2100210044', tag: 'ad_click' } as const;
  static readonly GUIDE_EVENT = { code: '2100210018', tag: 'guide' } as const;
  static readonly SHARE_EVENT = { code: '2100210019', tag: 'click' } as const;

  /** A scene event; an absent value is left out of the payload. */
  static report(eventName: string, value?: ZlogValue | null): void {
    const payload: Record<string, unknown> = { eventName };
    if (value !== undefined && value !== null) payload.value = value;
    Zlog.send(Zlog.SCENE_EVENT, payload);
  }

  /** An ad click; `action_id` is the platform's current rewarded unit id, left out when it has none. */
  static reportRewardedVideoAd(buttonId: number, actionType: number = Zlog.AD_EARNED_REWARD_ACTION_TYPE): void {
    const payload: Record<string, unknown> = { button_id: buttonId };
    const unit = Zlog.rewardedUnitId();
    if (unit !== undefined && unit !== null) payload.action_id = unit;
    payload.action_type = String(actionType);
    Zlog.send(Zlog.AD_CLICK_EVENT, payload);
  }

  /** A tutorial step, reported when the step ends. */
  static reportGuide(stepId: number): void {
    Zlog.send(Zlog.GUIDE_EVENT, { guide_id: stepId });
  }

  static reportShare(eventName: string): void {
    Zlog.send(Zlog.SHARE_EVENT, { eventName, click_type: 8 });
  }

  private static rewardedUnitId(): string | null | undefined {
    if (!Vexa.isInstalled('platformManager')) return undefined;
    const platform: RewardedAdUnitSource = Vexa.platformManager;
    return typeof platform.getRewardedVideoAdId === 'function' ? platform.getRewardedVideoAdId() : undefined;
  }

  private static send(event: { readonly code: string; readonly tag: string }, payload: Record<string, unknown>): void {
    Zlog.sender(event.code, event.tag, JSON.stringify(payload));
  }
}
