import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { mainTask } from './TaskWire.js';
import { list, record, whole } from './WireShape.js';

/** The lucky game console: its pool of slots and the draws (the console reads their records). */
export const LuckyGameWire = {
  /** The window's own fetches send false and 0; a reset after an advertisement sends true. */
  pools: endpoint(NetHttpApi.LUCKY_GAME_LOTTERY_POOLS, body<{ refresh: boolean; costType: number }>(), { lotteryPools: list(record), freeLotteryTimers: whole, bagList }),
  /** A draw of one or five slots; the main task that counts draws comes with it. */
  lottery: endpoint(NetHttpApi.LUCKY_GAME_LOTTERY, body<{ lotteryCount: number }>(), { freeLotteryTimers: whole, rewards: list(record), bagList, taskInfo: mainTask }),
};
