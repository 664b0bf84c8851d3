/*
 * Runs the startup tasks for the user agreement and the full configuration against a local login
 * center, with a fake listener playing the player. The agreement part repeats starts over one
 * store and follows three things kept there: the answer, an ETag for each page, and a mark saying
 * whether to ask again. A start acts on the mark it finds, while its page check sets the mark for
 * the next start, so a change shows up one start late. The hook has to set the host and prepare
 * the entry with a new listener before a task runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginCenter, type LoginCenter } from '../../devserver/LoginCenter.js';
import { gameControl } from '../../src/platform/engine/GameControl.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';
import { ConfigKeys } from '../../src/sdk/bridge/ZSDKConfig.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { StartupEntry } from '../../src/startup/StartupEntry.js';
import { RequestFullConfigTask } from '../../src/startup/tasks/RequestFullConfigTask.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
import { GameConfig } from '../../src/startup/TaskDefine.js';
import { TaskManager } from '../../src/startup/TaskManager.js';
import { AgreementUtils } from '../../src/startup/tasks/AgreementUtils.js';
import { UserAgreementTask } from '../../src/startup/tasks/UserAgreementTask.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { FakeListener } from './FakeListener.js';
import { settle } from '../support/settle.js';

const h = useHarness();
captureLog();
h.trackPending(httpCallsAwaitingAnswer);
let center: LoginCenter;
let listener: FakeListener;
const entry = StartupEntry.Instance;

beforeAll(async () => {
  center = await startLoginCenter();
});

afterAll(() => center.close());

beforeEach(async () => {
  center.failMode('none');
  StartupSettings.override({ agreementHost: center.url });
  gameControl.reset();
  listener = new FakeListener();
  await prepare();
});

async function prepare(): Promise<void> {
  await settle(entry.Prepare(listener));
}

/** One start of the agreement task; whether it completed (and with what) once the checks have run. */
async function start(): Promise<{ completed: boolean; value: unknown; asked: number }> {
  // The listener counts over the whole test, so the difference gives the questions asked during
  // this start.
  const before = listener.agreementAsked;
  const data = new GameConfig();
  let completed = false;
  let value: unknown;
  // Not awaited, because after a refusal or without an answer the promise does not settle and the
  // test would hang. The flag shows after the flush whether it completed.
  void new UserAgreementTask().Start(new TaskManager(), data).then((v) => {
    completed = true;
    value = v;
  });
  await h.flush();
  return { completed, value, asked: listener.agreementAsked - before };
}

/**
 * A key is the page address followed by an underscore and the language. Sorting makes the
 * comparison independent of the order in which the two lookups finish.
 */
const etagKeys = (): string[] =>
  Array.from({ length: h.store.length }, (_v, i) => h.store.key(i)!)
    .filter((k) => k.startsWith(center.url))
    .sort();

describe('the agreement across starts', () => {
  it('asks at the first start and stores the answer; agreeing hands the user data on', async () => {
    const first = await start();
    expect(first).toMatchObject({ completed: true, asked: 1 });
    expect(first.value).toBeInstanceOf(GameConfig);
    expect(h.store.getItem('is_apply_user_protocol')).toBe('1');
    expect(etagKeys()).toEqual([`${center.url}/other/privacy-en.html_en`, `${center.url}/other/register-en.html_en`]);
    // The first start has no earlier ETags to compare with, so it writes no mark. The second finds
    // them unchanged and writes "0".
    expect(h.store.getItem('need_show_agreement')).toBeNull();

    const second = await start();
    expect(second).toMatchObject({ completed: true, asked: 0 });
    expect(h.store.getItem('need_show_agreement')).toBe('0');
  });

  // The first start asks because no answer is stored, even though the pages cannot be fetched. The
  // second can fetch them, finds no stored ETag to match and writes "1" without asking. The third
  // finds that mark, asks, and ends with "0".
  it('an unreachable host at the first start: no ETag stored, the second start marks, the third asks', async () => {
    center.failMode('transport');
    expect(await start()).toMatchObject({ completed: true, asked: 1 });
    expect(etagKeys()).toEqual([]);
    center.failMode('none');
    expect(await start()).toMatchObject({ completed: true, asked: 0 });
    expect(h.store.getItem('need_show_agreement')).toBe('1');
    expect(await start()).toMatchObject({ completed: true, asked: 1 });
    expect(h.store.getItem('need_show_agreement')).toBe('0');
  });

  it('a changed page is asked about at the following start', async () => {
    await start();
    center.setAgreementPage('/other/privacy-en.html', '<html>new privacy policy</html>');
    expect(await start()).toMatchObject({ asked: 0 });
    expect(await start()).toMatchObject({ asked: 1 });
  });

  it('a new language looks the pages up under new keys and asks at the following start', async () => {
    await start();
    // Changed after the entry was prepared, so the language must be read from the listener at each
    // start. The Japanese pages have no stored ETag and count as changed.
    listener.language = 'ja';
    expect(await start()).toMatchObject({ asked: 0 });
    expect(etagKeys()).toContain(`${center.url}/other/register-ja.html_ja`);
    expect(h.store.getItem('need_show_agreement')).toBe('1');
    expect(await start()).toMatchObject({ asked: 1 });
  });

  it('a failing page changes nothing', async () => {
    await start();
    const before = etagKeys().map((k) => h.store.getItem(k));
    center.failMode('status500');
    expect(await start()).toMatchObject({ asked: 0 });
    // Values are compared, not just keys: an error answer must neither replace an ETag nor set the
    // mark, or an outage would cause a needless question.
    expect(etagKeys().map((k) => h.store.getItem(k))).toEqual(before);
    expect(h.store.getItem('need_show_agreement')).toBe('0');
  });

  it('a refusal stores 0, ends the game and never completes', async () => {
    listener.agreement = false;
    const out = await start();
    expect(out).toMatchObject({ completed: false, asked: 1 });
    expect(h.store.getItem('is_apply_user_protocol')).toBe('0');
    expect(gameControl.ended).toBe(true);
  });

  it('an unanswered agreement leaves the task waiting and stores nothing', async () => {
    // null stands for no answer yet, unlike false, which is a refusal and gets stored as "0".
    listener.agreement = null;
    expect(await start()).toMatchObject({ completed: false, asked: 1 });
    expect(h.store.getItem('is_apply_user_protocol')).toBeNull();
  });
});

describe('the full-configuration task', () => {
  it('reports "configure_success" and completes; a failure asks to retry until one attempt works', async () => {
    ZSDK.LoginCenterConfig.clear();
    ZSDK.LoginCenterConfig.set(ConfigKeys.VsnAddr, center.url);
    ZSDK.LoginCenterConfig.set(ConfigKeys.ZpayAddr, 'http://127.0.0.1:8620');
    // The spy replaces the real report, so the calls can be counted without queuing any telemetry.
    const report = vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation(() => undefined);
    const sids: number[] = [];
    // The comma expression records the call and then returns the id, so the length of sids tells
    // how often the task asked for it: once per attempt.
    const task = new RequestFullConfigTask(() => (sids.push(10000), 10000));
    const data = new GameConfig();
    let value: unknown = null;
    center.failMode('status500');
    // The task stays pending while the retry box is open, so it is not awaited. The value is still
    // null until a later attempt succeeds.
    void task.Start(new TaskManager(), data).then((v) => (value = v));
    await h.flush();
    expect(listener.boxes.map((b) => b.content)).toEqual(['Failed to get server configuration.']);
    center.failMode('none');
    // The center is repaired before the box is confirmed, since confirming starts the next
    // attempt.
    listener.confirm();
    await h.flush();
    expect(value).toBe(data);
    expect(sids).toEqual([10000, 10000]);
    // The failed attempt must not be reported, so two attempts give a single event.
    expect(report.mock.calls.filter((c) => c[1] === 'configure_success')).toEqual([['event', 'configure_success', '2100210042', '{}']]);
    expect(center.requests.filter((r) => r.path === '/full_cfg').at(-1)!.body).toMatchObject({ sid: 10000 });
    vi.restoreAllMocks();
  });
});

describe('agreement addresses', () => {
  it('fills the language into both templates; kinds other than 0 and 1 give ""', async () => {
    // Set after the entry was prepared, which shows that the addresses are built at call time and
    // not kept from preparation.
    listener.language = 'ko';
    expect(AgreementUtils.GetUserAgreementUrl()).toBe(`${center.url}/other/register-ko.html`);
    expect(await AgreementUtils.GetAgreementUrl(1)).toBe(`${center.url}/other/privacy-ko.html`);
    expect(await AgreementUtils.GetAgreementUrl(2)).toBe('');
  });
});
