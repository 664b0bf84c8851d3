/**
 * The main task chain of the local game server. Progress is worked out from the player's state for
 * the kinds the server can see (furniture owned, dishes sold since the task began, restaurant level);
 * other kinds are not counted here and stay at their progress. Every successful answer that moves the
 * current task carries it as `taskInfo`.
 */
import { TaskConditionType, TaskStatus } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TaskWire } from '../../src/net/wire/TaskWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, playerOf, refused, serve, type GameAnswer, type GameEndpoint } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';
import { whole } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/** Dishes sold in all when the current task began, for tasks that count sales. */
const salesAtStart = playerPart('taskSales', whole);

const totalSales = (player: PlayerState): number => player.cookbooks.reduce((sum, b) => sum + b.sales, 0);
function targetOf(row: TableRow<'Task'>): number {
  const c = row.Condition;
  if (c.length === 2) return row.ConditionType === TaskConditionType.UNLOCK_FURNITURE ? 1 : c[1]!;
  return row.ConditionType === TaskConditionType.RESTAURANT_UPGRADE ? 1 : (c[0] ?? 1);
}

function progressOf(player: PlayerState, row: TableRow<'Task'>, held: number): number {
  const c = row.Condition;
  switch (row.ConditionType) {
    case TaskConditionType.UNLOCK_FURNITURE:
      return player.furniture.some((f) => f.id === c[0] && f.level >= (c[1] ?? 1)) ? 1 : 0;
    case TaskConditionType.SERVING_CUSTOMERS:
      return totalSales(player) - (salesAtStart.get(player) ?? totalSales(player));
    case TaskConditionType.RESTAURANT_UPGRADE:
      return player.level >= (c[0] ?? 1) ? 1 : 0;
    default:
      return held;
  }
}

/** Works the current task's progress out again; true when its progress or status changed. */
export function refreshMainTask(state: GameState, player: PlayerState): boolean {
  const task = player.task;
  if (!task || task.status !== TaskStatus.NONE) return false;
  const row = state.tables.row('Task', task.id);
  if (!row) return false;
  if (!salesAtStart.has(player)) salesAtStart.set(player, totalSales(player));
  const target = targetOf(row);
  const progress = Math.min(target, Math.max(0, progressOf(player, row, task.progress)));
  const status = progress >= target ? TaskStatus.FINISH : TaskStatus.NONE;
  if (progress === task.progress && status === task.status) return false;
  task.progress = progress;
  task.status = status;
  return true;
}

/**
 * The endpoints with the main task attached: after each successful answer the task is worked out
 * again, and a change rides on the answer (`data.taskInfo` of the enter answer).
 */
export function withMainTask(endpoints: Readonly<Record<string, GameEndpoint>>): Record<string, GameEndpoint> {
  const out: Record<string, GameEndpoint> = {};
  for (const [path, endpoint] of Object.entries(endpoints)) {
    out[path] = {
      ...endpoint,
      handle(ctx): GameAnswer {
        const answer = endpoint.handle(ctx);
        if (answer.code !== ErrorCode.NONE) return answer;
        if (path === NetHttpApi.ENTER_GAME) {
          const player = typeof answer.roleId === 'number' ? ctx.state.players.get(answer.roleId) : undefined;
          if (player) refreshMainTask(ctx.state, player);
          const data = answer.data;
          if (player?.task && isRecord(data)) data.taskInfo = { ...player.task };
          return answer;
        }
        if (ctx.player && refreshMainTask(ctx.state, ctx.player) && answer.taskInfo === undefined && answer.task === undefined && ctx.player.task) {
          return { ...answer, taskInfo: { ...ctx.player.task } };
        }
        return answer;
      },
    };
  }
  return out;
}

export const TASK_ENDPOINTS = endpointTable(
  serve(TaskWire.reward, (ctx, ok) => {
    const player = playerOf(ctx);
    refreshMainTask(ctx.state, player);
    const task = player.task;
    if (!task || task.id !== ctx.body.taskId) return refused(ErrorCode.UNKNOWN_CODE, 'not the current task');
    if (task.status !== TaskStatus.FINISH) return refused(ErrorCode.UNKNOWN_CODE, 'task not finished');
    const row = ctx.state.tables.row('Task', task.id)!;
    const changed = new Set<number>();
    grant(ctx.state, player, pairsOf(row.Rewards), changed);
    const next = row.NextTaskId;
    if (next === task.id || !ctx.state.tables.row('Task', next)) {
      // The end of the chain: the last task stays, claimed.
      task.status = TaskStatus.GET;
    } else {
      player.task = { id: next, progress: 0, status: TaskStatus.NONE };
      salesAtStart.set(player, totalSales(player));
      refreshMainTask(ctx.state, player);
    }
    return ok({ task: { ...player.task! }, bagList: ctx.state.bagList(player, changed) });
  }),
);
