import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, shape, whole } from './WireShape.js';

/** A main task: its progress and status. */
export const mainTask = shape({ id: count, progress: count, status: whole });

/** The main task's reward; the next task comes with it. */
export const TaskWire = {
  reward: endpoint(NetHttpApi.TASK_REWARD, body<{ taskId: number }>(), { task: mainTask, bagList }),
};
