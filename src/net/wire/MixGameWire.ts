import { NetHttpApi } from '../NetHttpApi.js';
import type { MixGamePropInfo } from '../NetRecords.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { flag, list, must, places, rewardList, shape, whole, type ReadOf } from './WireShape.js';

/** A piece of the board: its id, its cell and, for a chest, when it started (server seconds). */
export const mixPiece = shape({ id: must(whole), index: must(whole), time: whole });
export type MixPieceRecord = ReadOf<typeof mixPiece>;

/** An order and whether it was delivered. */
const order = shape({ id: must(whole), isGet: flag });

/** How far an element collector is toward its next item, in percent. */
const elemProgress = shape({ id: must(whole), progress: whole });

/** What every answer of the merge game says: the stamina, when it last recovered, and the bag. */
const staminaState = { stamina: whole, staminaRefreshTime: whole, bagList };

/** Every request but the board's fetch carries the cells changed since the server's last answer. */
type Changes = { submitProps: MixGamePropInfo[] };

/** The merge game: the board, new pieces, deletes and collects, orders, and stamina. */
export const MixGameWire = {
  /** The board one entry per cell, an empty cell null. */
  getProps: endpoint(NetHttpApi.MIX_GAME_GET_PROPS, body(), {
    props: places(mixPiece),
    tasks: list(order),
    elemList: list(elemProgress),
    treasureChestProgress: whole,
    ...staminaState,
  }),
  genProp: endpoint(NetHttpApi.MIX_GAME_GEN_PROP, body<{ propType: number } & Changes>(), { propInfo: mixPiece, treasureChestProgress: whole, ...staminaState }),
  /** A delete or a collect; the body names no cost, also for a chest opened early for an advertisement. */
  operate: endpoint(NetHttpApi.MIX_GAME_OPERATE, body<{ operateType: number; oldIndex: number; newIndex: number } & Changes>(), {
    propInfo: mixPiece,
    rewards: rewardList,
    ...staminaState,
  }),
  /** A delivered order: the pieces it took, the collectors and chest bar, and the order issued in its place. */
  getTaskRewards: endpoint(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, body<{ taskId: number } & Changes>(), {
    deleteProps: list(mixPiece),
    elemList: list(elemProgress),
    treasureChestProgress: whole,
    tasks: list(order),
    ...staminaState,
  }),
  submitProps: endpoint(NetHttpApi.MIX_GAME_SUBMIT_PROPS, body<Changes>(), staminaState),
  buyStamina: endpoint(NetHttpApi.MIX_GAME_BUY_STAMINA, body<{ costType: number }>(), staminaState),
};
