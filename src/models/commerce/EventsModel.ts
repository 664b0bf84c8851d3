import { GameLinks } from '../../definitions/GameLinks.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { asRecordList } from '../ServerValues.js';
import { EventSimpleInfo } from './EventSimpleInfo.js';

/** Seconds after the enter answer at which the event list is asked for. */
export const EVENTS_FIRST_FETCH_DELAY = 0.8;

/** Which page setter each "/activity" answer feeds, and from which field. */
const PAGE_ANSWERS: Readonly<Record<string, ReadonlyArray<readonly [keyof EventPages, string]>>> = {
  [NetHttpApi.GET_EVENT_INFO]: [
    ['setLuckyWheelNums', 'luckyWheel'],
    ['setSigns', 'signs'],
    ['setShops', 'exchanges'],
    ['setTasks', 'tasks'],
    ['setJigsaws', 'pics'],
  ],
  [NetHttpApi.EVENT_SIGN]: [['setSigns', 'signInfo']],
  [NetHttpApi.EVENT_EXCHANGE]: [['setShops', 'exchange']],
  [NetHttpApi.EVENT_LUCK_WHEEL]: [['setLuckyWheelNums', 'luckyWheel']],
  [NetHttpApi.EVENT_GET_TASK_REWARD]: [['setTasks', 'task']],
  [NetHttpApi.EVENT_PIC_REWARD]: [['setJigsaws', 'pic']],
};

type EventPages = Pick<EventSimpleInfo, 'setLuckyWheelNums' | 'setSigns' | 'setShops' | 'setTasks' | 'setJigsaws'>;

/**
 * Every timed event the server has listed, with its pages, and whether each still runs by the server
 * clock. It installs itself as the events link, so helpers below it can ask whether any event runs.
 */
export class EventsModel extends BaseModel implements NetworkResponder {
  readonly _eventMap = new Map<number, EventSimpleInfo>();

  override onInit(): void {
    super.onInit();
    GameLinks.installEvents(this);
  }

  getEventInfoById(eventId: number): EventSimpleInfo | undefined {
    return this._eventMap.get(eventId);
  }

  /** An event ends at the second its end time is reached; an unknown event counts as over. */
  cheakEventOver(eventId: number): boolean {
    const event = this._eventMap.get(eventId);
    return !event || event.endTime - Vexa.timeSync.getServerTime() <= 0;
  }

  isEventsOver(): boolean {
    for (const id of this._eventMap.keys()) if (!this.cheakEventOver(id)) return false;
    return true;
  }

  onReqGetEvents(): void {
    void NetRequest.getInstance().reqGetEvents();
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      // Nothing else asks for the list, and the hub's event button, the spawner's special
      // customers and the event window all read it: it is loaded after every entry.
      Vexa.schedulerManager.scheduleOnce(this.onReqGetEvents, EVENTS_FIRST_FETCH_DELAY, this);
    } else if (path === NetHttpApi.GET_EVENTS) {
      if (!Array.isArray(answer.events)) return;
      for (const record of asRecordList(answer.events) ?? []) {
        if (typeof record.eventId !== 'number') continue;
        // A listed event keeps its object and pages: windows hold it, and a new list says only dates.
        const known = this._eventMap.get(record.eventId);
        if (known) {
          known.setEventDates(record);
          continue;
        }
        const event = new EventSimpleInfo();
        event.onInit();
        event.setEventInfo(record);
        this._eventMap.set(record.eventId, event);
      }
    } else {
      const pages = PAGE_ANSWERS[path];
      const event = pages && typeof answer.eventId === 'number' ? this._eventMap.get(answer.eventId) : undefined;
      if (!pages || !event) return;
      for (const [setter, field] of pages) event[setter](answer[field]);
    }
  }
}
