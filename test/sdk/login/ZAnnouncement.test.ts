/*
 * Drives the notice board against a local login center, from the request through the unread count
 * and the automatic opening to the selection of a notice. The setup fixes the clock, points the
 * SDK at the center and installs an adapter that writes what the board tells it into `told`. Cases
 * then compare that list, the board's own state and the requests the center received. Tests of the
 * daily opening move the wall clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginCenter, type LoginCenter, type NoticeRecord } from '../../../devserver/LoginCenter.js';
import { startLoopback } from '../../support/LoopbackServer.js';
import { sdkRun, type SdkRun } from '../../support/SdkRun.js';

/**
 * Months count from zero, so this is 1 March 2024, 00:30 UTC. Half an hour into the day, 23 hours
 * later is still the same UTC day and 24 hours later is the next one.
 */
const T0 = Date.UTC(2024, 2, 1, 0, 30, 0);
const HOUR = 3_600_000;

let run: SdkRun;
let center: LoginCenter;
let told: string[];
let language: string;

const notice = (time: number, title = `n${time}`): NoticeRecord => ({ url: `https://notice/${time}`, time, title });
const board = () => run.ZAnnouncement.Instance;
const requestsMade = () => center.requests.filter((r) => r.path === '/get_notice').length;

beforeEach(async () => {
  center = await startLoginCenter();
  run = await sdkRun({ now: T0 });
  // Set before Init, so that start-up already runs with the local address in place.
  run.ServiceAddressOverrides.set({ vsn_addr: center.url });
  await run.settle(run.ZSDK.Init(Object.assign(new run.ZsdkInitConfig(), { gameCode: 'kbr01' }), true));
  told = [];
  language = 'en';
  // The callbacks read `told` and `language` when they are called, so a case may assign a new list
  // or another code without installing the adapter again.
  run.ZAnnouncement.adapterProvider = () => ({
    GetLanguage: () => language,
    DispatchAnnouncementRedPoint: (count) => told.push(`red:${count}`),
    OpenAnnouncementDlg: () => told.push('open'),
    OnRequestAnnounceError: () => told.push('error'),
  });
});

afterEach(async () => {
  await center.close();
});

describe('fetching notices', () => {
  // A code is matched as a whole: `zh` is 13, but `zh-tw` is not treated as a kind of `zh` and
  // goes out as 0, the number of `en`.
  it.each([
    ['en', 0],
    ['ja', 9],
    ['zh', 13],
    ['zh-tw', 0],
  ])('the language %j is sent as number %d', async (code, number) => {
    language = code;
    await run.settle(board().RequestAnnouncement());
    expect((center.requests.at(-1)!.body as { language: number }).language).toBe(number);
  });

  it('a batch counts its unread notices, marks its last one and tells the red dot', async () => {
    board().LastReadTime = 150;
    center.setNotices([notice(100), notice(150), notice(200)]);
    expect(await run.settle(board().RequestAnnouncement())).toEqual({ ok: true, value: 0 });
    // The last-read time itself counts as read: with 150 stored, the notices at 100 and 150 are
    // read and only 200 is left, which gives `red:1`.
    expect(board().AnnouncementList.map((a) => [a.Time, a.IsRead(), a.IsLastItem])).toEqual([
      [100, true, false],
      [150, true, false],
      [200, false, true],
    ]);
    expect(told).toEqual(['red:1']);
  });

  it('two batches stay on the board, each with its last notice marked; a reset keeps the digest', async () => {
    center.setNotices([notice(100)]);
    await run.settle(board().RequestAnnouncement());
    center.setNotices([notice(100), notice(300)]);
    await run.settle(board().RequestAnnouncement());
    // The second batch is appended whole, without removing duplicates, so the notice at 100
    // appears twice. The end mark belongs to a batch and not to the list, which is why the first
    // entry keeps it.
    expect(board().AnnouncementList.map((a) => [a.Time, a.IsLastItem])).toEqual([
      [100, true],
      [100, false],
      [300, true],
    ]);
    const md5 = board().announcementMd5;
    board().ResetNotice();
    await run.settle(board().RequestAnnouncement());
    expect((center.requests.at(-1)!.body as { md5: string }).md5).toBe(md5);
    // The digest survived the reset and the center's set has not changed, so the answer carries no
    // list and the emptied board stays empty.
    expect(board().AnnouncementList).toEqual([]);
  });

  it('a failed request leaves the board as it was and reports through the adapter', async () => {
    center.failMode('status500');
    await run.settle(board().Open(false));
    expect(board().isPulled).toBe(false);
    // The exact list also shows that neither the dialog nor the red dot is triggered after a
    // failure.
    expect(told).toEqual(['error']);
  });

  it('a notice list that is not JSON adds nothing and keeps the old digest', async () => {
    const server = await startLoopback((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errno: 0, status: 1, notice: '[{broken', md5: 'new' }));
    });
    // Start-up is already over, so the address is changed in the live configuration.
    run.ZSDK.LoginCenterConfig.set('vsn_addr', server.url);
    try {
      expect(await run.settle(board().RequestAnnouncement())).toEqual({ ok: true, value: 0 });
    } finally {
      await server.close();
    }
    // Keeping `new` here would make a later request claim a set that never reached the board, and
    // the center sends no list for a digest it recognises.
    expect(board().announcementMd5).toBeUndefined();
    expect(board().AnnouncementList).toEqual([]);
  });
});

describe('opening the board', () => {
  it('the first open requests and opens even with nothing unread; the second opens without a request', async () => {
    await run.settle(board().Open(false));
    await run.settle(board().Open(false));
    expect(requestsMade()).toBe(1);
    expect(told.filter((t) => t === 'open')).toHaveLength(2);
  });

  it('opening by itself: for a newer notice, else once a day', async () => {
    center.setNotices([notice(500)]);
    await run.settle(board().Open(true));
    expect(told).toContain('open');
    // Reading the newest notice raises the last-read time to 500, so from here on only the day
    // count can open the board.
    board().AnnouncementList.at(-1)!.SelectItemClick();

    told = [];
    // 23:30 UTC on the same day: nothing is unread and today's opening has been used up.
    run.Sources.setWallClock(() => T0 + 23 * HOUR);
    await run.settle(board().Open(true));
    expect(told).not.toContain('open');

    run.Sources.setWallClock(() => T0 + 24 * HOUR);
    await run.settle(board().Open(true));
    expect(told).toContain('open');
  });
});

describe('the notice period of earlier builds', () => {
  // This period is 10,000,000 ms shorter than a day, so its counts run ahead of day counts: at T0
  // it gives 22372 where the day period gives 19783.
  const EARLIER = 76_400_000;
  const DAY = 86_400_000;

  // Yesterday in the earlier period is 22371, which is larger than today's 19783. A plain test for
  // a smaller stored count would therefore keep the board shut for years.
  it.each([
    ['a count of yesterday in the earlier period', Math.floor((T0 - DAY) / EARLIER), true],
    ['a count of today in the day period', Math.floor(T0 / DAY), false],
    ['a count of yesterday in the day period', Math.floor(T0 / DAY) - 1, true],
  ])('reads %s correctly', (_what, stored, opens) => {
    board().AnnouncementTotalDays = stored;
    expect(board().CheckAnnouncementAutoOpen()).toBe(opens);
    // A check that answers true also stores today's count, so asking again on the same day answers
    // false. Checking is not free of side effects.
    expect(board().CheckAnnouncementAutoOpen()).toBe(false);
    expect(board().AnnouncementTotalDays).toBe(opens ? Math.floor(T0 / DAY) : stored);
  });

  it('a count written just now in the earlier period silences notices for a day at most', () => {
    board().AnnouncementTotalDays = Math.floor(T0 / EARLIER);
    board().CheckAnnouncementAutoOpen();
    run.Sources.setWallClock(() => T0 + DAY);
    // The first check's answer is left open on purpose of the rule: whatever it was, the stored
    // 22372 must no longer block the board one day later.
    expect(board().CheckAnnouncementAutoOpen()).toBe(true);
  });
});

describe('reading notices', () => {
  beforeEach(async () => {
    center.setNotices([notice(100), notice(200)]);
    await run.settle(board().RequestAnnouncement());
    // Drops the red-dot message that loading the two notices caused, so the cases see only their
    // own.
    told = [];
  });

  it('selecting a notice reads it and raises the last-read time, never lowers it', async () => {
    const [older, newer] = board().AnnouncementList;
    const selected: boolean[] = [];
    older!.SelectedCallback = (s) => selected.push(s);
    newer!.SelectItemClick();
    // Selecting the newer notice does not read the older one: the last-read time is 200, yet the
    // notice at 100 still counts as unread because its read state was settled when it was loaded.
    expect([board().LastReadTime, board().UnreadAnnouncementCount()]).toEqual([200, 1]);
    older!.SelectItemClick();
    // The older notice's time of 100 is below the stored 200, so the stored time stays while the
    // count drops to 0.
    expect([board().LastReadTime, board().UnreadAnnouncementCount()]).toEqual([200, 0]);
    expect([older!.Selected, newer!.Selected]).toEqual([true, false]);
    // The callback fires once, with true; the older notice was not selected before, so it is never
    // told false.
    expect(selected).toEqual([true]);
    expect(told).toEqual(['red:1', 'red:0']);
  });

  it('selecting the current notice again changes nothing', async () => {
    let changes = 0;
    board().CurItemChangedCallback = () => changes++;
    const [first] = board().AnnouncementList;
    first!.SelectItemClick();
    first!.SelectItemClick();
    expect(changes).toBe(1);
  });
});
