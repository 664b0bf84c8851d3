import { Sources } from '../../platform/engine/Sources.js';
import { LanguageUtils } from './LanguageUtils.js';
import { LocalData } from '../LocalData.js';
import { Logger } from '../Logger.js';
import { sdkPlatformReport } from '../telemetry/SdkPlatformReport.js';
import { ZLogin } from './ZLogin.js';
import { isRecord } from '../../platform/engine/WireValues.js';

export const LAST_READ_TIME_KEY = 'LastReadAnnouncementTime';
export const TOTAL_DAYS_KEY = 'AnnouncementTotalDays';

/** One notice period: a calendar day in milliseconds. */
export const NOTICE_PERIOD_MS = 86_400_000;
/** The period earlier builds counted in; their stored counts are read in it. */
export const EARLIER_NOTICE_PERIOD_MS = 76_400_000;

/** The window layer the board talks to (the start-up listener in the game). */
export interface AnnouncementAdapter {
  GetLanguage(): string;
  DispatchAnnouncementRedPoint(count: number): void;
  OpenAnnouncementDlg(): void;
  OnRequestAnnounceError(): void;
}

/** Used until the start-up layer installs its listener: the system language, and log lines only. */
export const loggingAnnouncementAdapter: AnnouncementAdapter = {
  GetLanguage: () => sdkPlatformReport.language,
  DispatchAnnouncementRedPoint: (count) => Logger.Instance.Warning('DispatchAnnouncementRedPoint ' + count),
  OpenAnnouncementDlg: () => undefined,
  OnRequestAnnounceError: () => undefined,
};

export enum ReadFlagType {
  Unread = 0,
  ReadFinish = 1,
}

/** One notice as the login center sends it. The board reads `url`, `time` and `title`. */
export class RspAnnouncement {
  url = '';
  time = 0;
  title = '';
  type?: unknown;
  end_time?: unknown;
  dialog_type?: unknown;
  dialog_id?: unknown;
  group_id?: unknown;
}

/** A notice on the board. */
export class AnnouncementEntity {
  readFlag: ReadFlagType | undefined;
  selected = false;
  SelectedCallback: ((selected: boolean) => void) | null = null;
  IsLastItem = false;

  constructor(readonly announcementData: RspAnnouncement) {}

  get Url(): string {
    return this.announcementData.url;
  }
  get Title(): string {
    return this.announcementData.title;
  }
  get Time(): number {
    return this.announcementData.time;
  }

  get Selected(): boolean {
    return this.selected;
  }
  set Selected(value: boolean) {
    this.selected = value;
    this.SelectedCallback?.(value);
  }

  Init(board: ZAnnouncement): void {
    this.readFlag = board.LastReadTime < this.Time ? ReadFlagType.Unread : ReadFlagType.ReadFinish;
  }

  SelectItemClick(): void {
    ZAnnouncement.Instance.CurrentAnnouncementItem = this;
  }

  OnSelected(): void {
    this.Selected = true;
    this.readFlag = ReadFlagType.ReadFinish;
  }

  OnUnSelected(): void {
    this.Selected = false;
  }

  IsRead(): boolean {
    return this.readFlag === ReadFlagType.ReadFinish;
  }
}

/** A notice record from the list, or null when it is not one (no finite time). */
function readNotice(value: unknown): RspAnnouncement | null {
  if (!isRecord(value)) return null;
  const r = value;
  const time = typeof r.time === 'number' ? r.time : typeof r.time === 'string' && r.time.trim() !== '' ? Number(r.time) : NaN;
  if (!Number.isFinite(time)) return null;
  const notice = new RspAnnouncement();
  notice.url = typeof r.url === 'string' ? r.url : '';
  notice.time = time;
  notice.title = typeof r.title === 'string' ? r.title : '';
  notice.type = r.type;
  notice.end_time = r.end_time;
  notice.dialog_type = r.dialog_type;
  notice.dialog_id = r.dialog_id;
  notice.group_id = r.group_id;
  return notice;
}

/**
 * The board of the login center's notices: which are read, how many are not, and whether the notice
 * window opens by itself. It draws nothing; the adapter does.
 */
export class ZAnnouncement {
  private static instance: ZAnnouncement | null = null;
  /** Where `Init` finds its adapter; the start-up layer points this at its listener. */
  static adapterProvider: () => AnnouncementAdapter = () => loggingAnnouncementAdapter;

  CurItemChangedCallback: (() => void) | null = null;
  announcementMd5: string | undefined;
  currentAnnouncementItem: AnnouncementEntity | null = null;
  isPulled = false;
  announcementList: AnnouncementEntity[] = [];
  componentUIAdapter: AnnouncementAdapter | null = null;
  newestAnnouncementTime: number | undefined;

  static get Instance(): ZAnnouncement {
    if (!ZAnnouncement.instance) ZAnnouncement.instance = new ZAnnouncement();
    return ZAnnouncement.instance;
  }

  get AnnouncementList(): AnnouncementEntity[] {
    return this.announcementList;
  }

  get LastReadTime(): number {
    return LocalData.getNumber(LAST_READ_TIME_KEY, 0);
  }
  set LastReadTime(value: number) {
    LocalData.setNumber(LAST_READ_TIME_KEY, value);
  }

  get AnnouncementTotalDays(): number {
    return LocalData.getNumber(TOTAL_DAYS_KEY, 0);
  }
  set AnnouncementTotalDays(value: number) {
    LocalData.setNumber(TOTAL_DAYS_KEY, value);
  }

  get CurrentAnnouncementItem(): AnnouncementEntity | null {
    return this.currentAnnouncementItem;
  }
  set CurrentAnnouncementItem(item: AnnouncementEntity | null) {
    if (item === this.currentAnnouncementItem) return;
    this.currentAnnouncementItem?.OnUnSelected();
    this.currentAnnouncementItem = item;
    if (item) {
      item.OnSelected();
      if (this.LastReadTime < item.Time) this.LastReadTime = item.Time;
      this.adapter().DispatchAnnouncementRedPoint(this.UnreadAnnouncementCount());
    }
    this.CurItemChangedCallback?.();
  }

  Init(): void {
    this.componentUIAdapter = ZAnnouncement.adapterProvider();
    this.isPulled = false;
  }

  Release(): void {
    this.ResetNotice();
  }

  ResetNotice(): void {
    this.isPulled = false;
    this.announcementList = [];
  }

  OnContentChange(item: AnnouncementEntity): void {
    if (item === this.currentAnnouncementItem) this.CurItemChangedCallback?.();
  }

  /** True once per notice period, recording the period. */
  CheckAnnouncementAutoOpen(): boolean {
    const period = Math.floor(Sources.now() / NOTICE_PERIOD_MS);
    if (period - this.storedPeriod(period) >= 1) {
      this.AnnouncementTotalDays = period;
      return true;
    }
    return false;
  }

  /**
   * The stored period count in today's periods. A count above today's was written in the shorter
   * period of earlier builds (it would otherwise silence notices for years) and is converted.
   */
  private storedPeriod(today: number): number {
    const stored = this.AnnouncementTotalDays;
    if (stored <= today) return stored;
    const converted = Math.floor((stored * EARLIER_NOTICE_PERIOD_MS) / NOTICE_PERIOD_MS);
    return converted <= today ? converted : stored;
  }

  UnreadAnnouncementCount(): number {
    return this.announcementList.filter((a) => a.readFlag !== ReadFlagType.ReadFinish).length;
  }

  /** Fetches the notices; 0 on success, else the answer's `errno`. */
  async RequestAnnouncement(): Promise<number> {
    const adapter = this.adapter();
    const language = LanguageUtils.GetCurrentLanguageNumber(adapter.GetLanguage());
    const answer = await ZLogin.GetNotice(language, this.announcementMd5);
    if (answer.errno !== 0) {
      Logger.Instance.Debug('[Notice] noticeList request Error : ' + answer.errno);
      return typeof answer.errno === 'number' ? answer.errno : -1;
    }
    this.isPulled = true;
    if (answer.status !== 1) {
      Logger.Instance.Debug('[Notice] noticeList status is not 1 : ' + answer.status);
      return 0;
    }
    let list: unknown;
    try {
      list = JSON.parse(answer.notice ?? 'null');
    } catch {
      // Its digest is not taken, so the next request asks for the set again.
      Logger.Instance.Error('[Notice] noticeList is not JSON');
      return 0;
    }
    if (list === null) {
      Logger.Instance.Debug('[Notice] noticeList is Empty');
      return 0;
    }
    this.announcementMd5 = answer.md5;
    const records = Array.isArray(list) ? list.map(readNotice) : [];
    const batch: AnnouncementEntity[] = [];
    for (const record of records) {
      if (record) batch.push(new AnnouncementEntity(record));
      else Logger.Instance.Warning('[Notice] a notice without a time is left out');
    }
    if (batch.length === 0) {
      Logger.Instance.Error('[Notice] noticeList is empty');
      return 0;
    }
    this.newestAnnouncementTime = this.LastReadTime;
    for (const entity of batch) {
      this.announcementList.push(entity);
      if (entity.Time > this.newestAnnouncementTime) this.newestAnnouncementTime = entity.Time;
    }
    for (const entity of this.announcementList) entity.Init(this);
    batch[batch.length - 1]!.IsLastItem = true;
    this.CheckAnnouncementAutoOpen();
    adapter.DispatchAnnouncementRedPoint(this.UnreadAnnouncementCount());
    return 0;
  }

  /** Opens the board: fetches when asked by the game itself or not fetched yet, then tells the adapter. */
  async Open(auto: boolean): Promise<void> {
    const adapter = this.adapter();
    if (!this.currentAnnouncementItem && this.announcementList.length > 0) this.CurrentAnnouncementItem = this.announcementList[0]!;
    if (!auto && this.isPulled) {
      adapter.OpenAnnouncementDlg();
      return;
    }
    const result = await this.RequestAnnouncement();
    if (result !== 0) {
      adapter.OnRequestAnnounceError();
      return;
    }
    const newer = this.newestAnnouncementTime !== undefined && this.newestAnnouncementTime > this.LastReadTime;
    if (!auto || newer || this.CheckAnnouncementAutoOpen()) adapter.OpenAnnouncementDlg();
  }

  private adapter(): AnnouncementAdapter {
    if (!this.componentUIAdapter) this.Init();
    return this.componentUIAdapter!;
  }
}
