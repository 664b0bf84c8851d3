/*
 * Runs the start-up sequence, its task manager and the hot-update task against a fake listener,
 * and checks what that listener was told: texts, progress, boxes, starts and restarts. The
 * start-up entry, the settings, the SDK state and the engine's game control are shared by the
 * whole process, so they are put back around the tests. Start-up promises are launched without
 * being awaited, because they only advance while the test itself steps frames through the harness.
 * The tests go from the full list through the bare task manager to single tasks with chosen
 * results.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zlog } from '../../src/definitions/Zlog.js';
import { HotUpdateFinishState, HotUpdateUtils } from '../../src/framework/resources/HotUpdateManager.js';
import { gameControl } from '../../src/platform/engine/GameControl.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { SdkSettings } from '../../src/sdk/SdkSettings.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { StartupEntry } from '../../src/startup/StartupEntry.js';
import { LanguageId } from '../../src/startup/StartupLanguageId.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
import { TaskBase } from '../../src/startup/TaskBase.js';
import { GameConfig, HotUpdateResult, TaskDescCode } from '../../src/startup/TaskDefine.js';
import { TaskManager } from '../../src/startup/TaskManager.js';
// Start-up loads the task list late; loaded here, its first load (seconds on a busy machine) does not
// run against the frames a start-up may take.
import '../../src/startup/TaskAssembler.js';
import { HotUpdateTask } from '../../src/startup/tasks/HotUpdateTask.js';
import { CLOSED_AGREEMENT_HOST, CLOSED_TELEMETRY } from '../support/ClosedPorts.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { FakeListener } from './FakeListener.js';

const h = useHarness();
const log = captureLog();
const entry = StartupEntry.Instance;
let listener: FakeListener;

// The entry is one instance for all these tests, so each gets a new listener and fresh settings;
// otherwise boxes or starts counted in one test would show up in the next.
beforeEach(() => {
  listener = new FakeListener();
  gameControl.reset();
  StartupSettings.reset();
  // The agreement pages and telemetry of these runs go to closed loopback ports.
  StartupSettings.override({ agreementHost: CLOSED_AGREEMENT_HOST });
  SdkSettings.override(CLOSED_TELEMETRY);
  // A store address left from an earlier test would turn the "store url is null" case into the one
  // that opens the store.
  ZSDK.RspFullCfg = undefined;
});

// The spies sit on shared objects such as `ZLogClient` and `HotUpdateUtils.Instance`, so one left
// in place would still answer in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(() => {
  StartupSettings.reset();
  SdkSettings.reset();
});

/**
 * Reads the order of tasks from the captured log. The marker searched for ends in the full-width
 * colon that the line is then split on, so part 1 exists for every line kept:
 * "[startup]进入任务：InitSDKTask" gives "InitSDKTask".
 */
const entered = (): string[] => log.lines.filter((l) => l.includes('[startup]进入任务：')).map((l) => l.split('：')[1]!);

/** Loads the configuration and the texts for `listener`, stepping frames until it has. */
async function prepare(): Promise<boolean> {
  // `undefined` means not settled yet, so a load that ends in `false` also stops the wait and is
  // returned as such. Awaiting the promise directly would stall, since nobody would step the
  // frames it needs.
  let ok: boolean | undefined;
  void entry.Prepare(listener).then((v) => (ok = v));
  await h.pumpUntil(() => ok !== undefined);
  return ok!;
}

/**
 * Returns at the first start of the game or the first message box, whichever comes first, so a
 * failing run hands control back with its box still open. A test that goes on after a box must do
 * its own waiting, because `boxes` keeps its entries and the condition would hold at once.
 */
async function startUp(): Promise<void> {
  void entry.Startup(listener);
  await h.pumpUntil(() => listener.started > 0 || listener.boxes.length > 0, { maxFrames: 3000 });
}

/** A task that completes with what it was given plus its name, after a frame or so. */
class StepTask extends TaskBase {
  /**
   * What each run was handed, in order; one entry per call of `Start`.
   */
  seen: unknown[] = [];
  constructor(
    readonly label: string,
    state: TaskDescCode,
    weight: number,
  ) {
    super(state, weight);
  }
  /**
   * The base class still does its own part of the start, but its promise is dropped and this one
   * counts instead. Given `['a']`, a task labelled "b" completes with `['a', 'b']`; the first task
   * of a list gets `undefined` and begins from an empty array.
   */
  override Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    this.seen.push(userData);
    return Promise.resolve([...((userData as string[] | undefined) ?? []), this.label]);
  }
}

describe('the full start-up list', () => {
  it('runs the five tasks in order, hands each result on, weighs progress by task and starts the game once', async () => {
    await startUp();
    expect(entered()).toEqual(['LoadConfigTask', 'UserAgreementTask', 'InitSDKTask', 'CheckHotUpdateTask', 'HotUpdateTask']);
    // Five tasks make only three steps, since a task without weight does not move the bar.
    // Rounding to four decimals keeps the thirds comparable whatever way they were summed.
    expect(listener.progress.map((p) => p.toFixed(4))).toEqual([(1 / 3).toFixed(4), (2 / 3).toFixed(4), '1.0000']);
    expect(listener.texts).toEqual([
      'Loading game resources and configurations...',
      'Loading game resources and configurations...',
      'Initiating ZSDK...',
      'Checking for updates...',
    ]);
    expect(listener.started).toBe(1);
    expect(listener.boxes).toEqual([]);
    expect(ZSDK.ZsdkInfo).toMatchObject({ gameCode: '1031', gameName: 'kbr', channel: 'UnityDev', language: 'en', vsn: '0.1.0' });
    expect(ZSDK.RspFullCfg?.vsn?.vsn).toBe('0.1.0');
    expect(h.store.getItem('is_apply_user_protocol')).toBe('1');
    // Further pending work is let through before counting again, so a second start that came late
    // would be caught here.
    await h.flush();
    expect(listener.started).toBe(1);
  });

  it('with the restart flag leaves out the agreement and the SDK start, and the one weighted task fills the bar', async () => {
    // The flag has to be set before `Startup` reads it, and holds for one run: it is back to
    // `false` afterwards, so the next start-up asks for the agreement again.
    entry.RestartGame = true;
    await startUp();
    expect(entry.RestartGame).toBe(false);
    expect(entered()).toEqual(['LoadConfigTask', 'CheckHotUpdateTask', 'HotUpdateTask']);
    expect(listener.progress).toEqual([1]);
    expect(listener.agreementAsked).toBe(0);
  });

  it('a failed configuration load runs no task and offers a retry that starts the list', async () => {
    h.assets.failPath('resources', 'startup_config/StartupLauncherConfig');
    await startUp();
    expect(entered()).toEqual([]);
    expect(listener.texts).toEqual([]);
    expect(listener.boxes).toHaveLength(1);
    expect(listener.boxes[0]).toMatchObject({ title: 'Tips', content: 'Failed to get server configuration.', firstText: 'Retry' });
    expect(log.errors.some((e) => e.includes('startup_config/StartupLauncherConfig'))).toBe(true);
    // The failure must be lifted before the button is pressed, or the retry would load the same
    // broken path and end in another box.
    h.assets.clearFailures();
    listener.confirm();
    await h.pumpUntil(() => listener.started > 0, { maxFrames: 3000 });
    expect(entered()[0]).toBe('LoadConfigTask');
  });

  it('"ja" loads the English texts while the agreement address keeps "ja"', async () => {
    // The shipped address (only composed here, never fetched).
    StartupSettings.reset();
    listener.language = 'ja';
    expect(await prepare()).toBe(true);
    expect(entry.GetLanguageText(LanguageId.Retry)).toBe('Retry');
    const { AgreementUtils } = await import('../../src/startup/tasks/AgreementUtils.js');
    expect(AgreementUtils.GetUserAgreementUrl()).toBe('https://www.lumi-diner.example/other/register-ja.html');
    // Preparing again with another language replaces the texts already loaded; the same entry now
    // answers in Chinese.
    listener.language = 'cn';
    await prepare();
    expect(entry.GetLanguageText(LanguageId.DialogTitle)).toBe('提示');
  });

  it('texts missing from the file, or no id at all, read as ""', async () => {
    await prepare();
    expect(entry.GetLanguageText('NoSuchText')).toBe('');
    expect(entry.GetLanguageText(undefined)).toBe('');
    // A known id must give a real text, which shows that "" above stands for a missing entry and
    // not for texts that failed to load.
    expect(entry.GetLanguageText(LanguageId.DownloadState18)).not.toBe('');
  });

  it('the realtime login waits for a running task list before it connects, and not at all once it completed', async () => {
    const waited = vi.fn();
    // With no answer to give, the listener leaves the agreement open, which holds the list in the
    // middle of a task for as long as the test needs.
    listener.agreement = null;
    void entry.Startup(listener);
    await h.pumpUntil(() => listener.agreementAsked > 0);
    entry.CheckHotUpdateTasks(waited);
    expect(waited).not.toHaveBeenCalled();
    listener.agreement = true;
    // From here on a request to show the agreement does nothing, so only the direct completion
    // below can move the list on.
    listener.ShowAgreementUI = () => undefined;
    const { UserAgreementTask } = await import('../../src/startup/tasks/UserAgreementTask.js');
    const task = entry.TaskEntry!.taskMgr.curTask as InstanceType<typeof UserAgreementTask>;
    // Completes the waiting task by hand. It is given its own `UserData` because a task's result
    // becomes the input of the next one, and the tasks that follow still need that record.
    task.promiseResolve!(task.UserData);
    await h.pumpUntil(() => listener.started > 0);
    expect(waited).toHaveBeenCalledTimes(1);
    const atOnce = vi.fn();
    // No frame is stepped between this call and the check, so the callback has to run inside the
    // call itself.
    entry.CheckHotUpdateTasks(atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);
  });

  it('telemetry events go out as type "event" with "{}" for no values', () => {
    const report = vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation(() => undefined);
    entry.SendZLogEvent('2100210029', 'update_start');
    entry.SendZLogEvent('2100210005', 'scene', '{"eventName":"x"}');
    // The order of arguments changes on the way: the entry takes id then name, while the client
    // gets the type, the name, the id and then the values as JSON text.
    expect(report.mock.calls).toEqual([
      ['event', 'update_start', '2100210029', '{}'],
      ['event', 'scene', '2100210005', '{"eventName":"x"}'],
    ]);
  });

  it("the game's telemetry reports go out through this entry", () => {
    // The spy replaces the method on the shared instance and swallows the call, so what the
    // reports pass on can be compared without anything being sent.
    const send = vi.spyOn(StartupEntry.Instance, 'SendZLogEvent').mockImplementation(() => undefined);
    Zlog.report('user_login');
    Zlog.reportGuide(1003);
    expect(send.mock.calls).toEqual([
      ['2100210005', 'scene', '{"eventName":"user_login"}'],
      ['2100210018', 'guide', '{"guide_id":1003}'],
    ]);
  });

  it('the settings replace the game code and the agreement host', async () => {
    StartupSettings.override({ gameCode: '2077', agreementHost: 'http://127.0.0.1:8610' });
    await prepare();
    // `{0}` stays in the stored address and is filled with the language only when a page address
    // is composed, as "ja" becomes `register-ja.html`. Filling it here would tie the configuration
    // to one language.
    expect(entry.StartupConfig).toMatchObject({
      GameCode: '2077',
      UserAgreement: 'http://127.0.0.1:8610/other/register-{0}.html',
      PrivacyAgreement: 'http://127.0.0.1:8610/other/privacy-{0}.html',
    });
  });
});

describe('the task manager', () => {
  // The manager is given no listener; it reaches the test's one through the entry, so `prepare`
  // has to come before any text, box or progress is expected.
  async function prepared(): Promise<TaskManager> {
    await prepare();
    const mgr = new TaskManager();
    mgr.Init();
    return mgr;
  }

  it('an empty list does nothing and never completes', async () => {
    const mgr = await prepared();
    const done = vi.fn();
    mgr.SetCallbacks(done);
    // Completion is tied to a last task finishing. With no task there is none, so a caller that
    // waits for the callback must add at least one first.
    mgr.RunTask();
    await h.flush();
    expect(done).not.toHaveBeenCalled();
  });

  it('hands each result on, counts only positive weights and forgets the completion once run', async () => {
    const mgr = await prepared();
    const a = new StepTask('a', TaskDescCode.PrepareConfig, 2);
    const b = new StepTask('b', TaskDescCode.HotUpdate, 0);
    const c = new StepTask('c', TaskDescCode.CheckNetwork, 1);
    for (const t of [a, b, c]) mgr.AddTask(t);
    // Weights 2, 0 and 1 add up to 3. After "a" the bar stands at 2/3, "b" reports nothing, and
    // "c" brings it to 3/3.
    expect(mgr.totalWeight).toBe(3);
    const done = vi.fn();
    mgr.SetCallbacks(done);
    mgr.RunTask();
    await h.flush();
    expect([a.seen, b.seen, c.seen]).toEqual([[undefined], [['a']], [['a', 'b']]]);
    expect(mgr.userData).toEqual(['a', 'b', 'c']);
    expect(listener.progress).toEqual([2 / 3, 1]);
    // The HotUpdate state has no text of its own: the one before stays.
    expect(listener.texts).toEqual(['Loading game resources and configurations...', 'Checking network connection...']);
    expect(done).toHaveBeenCalledTimes(1);
    // Dropping the callback once it has run keeps a later run of the same manager from announcing
    // the earlier completion again.
    expect(mgr.completeCallback).toBeUndefined();
    expect(mgr.curTask).toBeUndefined();
  });

  it('weights of 0 move no progress at all', async () => {
    const mgr = await prepared();
    mgr.AddTask(new StepTask('a', TaskDescCode.CheckHotUpdate, 0));
    mgr.AddTask(new StepTask('b', TaskDescCode.HotUpdate, 0));
    mgr.RunTask();
    await h.flush();
    // With a total of 0 a step would be 0 divided by 0; no step is reported, so the listener gets
    // no NaN.
    expect(mgr.totalWeight).toBe(0);
    expect(listener.progress).toEqual([]);
  });

  it('download progress is a fraction, 0 for an empty total', async () => {
    const mgr = await prepared();
    // 5 of 0 would be Infinity, hence the fixed 0; 1 of 4 gives 0.25.
    mgr.OnDownloadProgress(5, 0);
    mgr.OnDownloadProgress(1, 4);
    expect(listener.progress).toEqual([0, 0.25]);
  });

  it('looks the box texts up, and a box without a second button gets "" and no action', async () => {
    const mgr = await prepared();
    const retry = vi.fn();
    mgr.OpenMessageBox(LanguageId.DialogTitle, LanguageId.NetworkError, LanguageId.Retry, retry);
    // The ids have become texts, while the action is passed through as the same function.
    // `toEqual` treats an undefined `secondAction` like an absent one, so either form passes.
    expect(listener.boxes[0]).toEqual({
      title: 'Tips',
      content: 'Network error. Please retry later.',
      firstText: 'Retry',
      firstAction: retry,
      secondText: '',
      secondAction: undefined,
    });
  });

  it('a task that throws gets a retry box and runs again when it is pressed', async () => {
    const mgr = await prepared();
    // Kept outside the class so that the count covers every run, whichever instance does it: the
    // first run fails, the second succeeds.
    let attempts = 0;
    class Flaky extends TaskBase {
      override Start(owner: TaskManager, userData: unknown): Promise<unknown> {
        void super.Start(owner, userData);
        attempts++;
        if (attempts === 1) return Promise.reject(new Error('broken'));
        return Promise.resolve('ok');
      }
    }
    const done = vi.fn();
    mgr.AddTask(new Flaky(TaskDescCode.InitSdk, 1));
    mgr.SetCallbacks(done);
    mgr.RunTask();
    await h.flush();
    expect(listener.boxes.map((b) => b.content)).toEqual(['Network error. Please retry later.']);
    expect(done).not.toHaveBeenCalled();
    // The retry runs the failed task again and then carries on with the list, so completion is
    // reported once although the task was started twice.
    listener.confirm();
    await h.flush();
    expect(attempts).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('quitting ends the game through the engine', async () => {
    const mgr = await prepared();
    mgr.QuitGame();
    expect(gameControl.ended).toBe(true);
    // A restart goes to the listener and not to the engine, which is why the two calls are checked
    // in different places.
    mgr.RestartGame();
    expect(listener.restarts).toBe(1);
  });
});

describe('failing tasks and their retry boxes', () => {
  it('no server version: a network-error box, as often as needed, and the first success goes on', async () => {
    // One answer per request: the first two are empty and each brings a box, the third lets the
    // list go on. That makes three calls, two presses and two boxes.
    listener.versions = ['', '', '0.1.0'];
    await startUp();
    expect(listener.boxes.map((b) => b.content)).toEqual(['Network error. Please retry later.']);
    expect(log.lines.some((l) => l.includes('[startup] GetServerVersion fail'))).toBe(true);
    listener.confirm();
    await h.pumpUntil(() => listener.boxes.length === 2);
    expect(listener.started).toBe(0);
    listener.confirm();
    await h.pumpUntil(() => listener.started > 0);
    expect(listener.versionCalls).toBe(3);
    // The failed attempts must not queue the following task again; it is entered once, after the
    // version arrived.
    expect(entered().filter((t) => t === 'HotUpdateTask')).toHaveLength(1);
  });

  it('an SDK start that fails shows the configuration error and goes on after a retry', async () => {
    ZSDK.LoginCenterConfig.clear();
    h.assets.failPath('resources', 'jvu_urls');
    await startUp();
    expect(listener.boxes.map((b) => b.content)).toEqual(['Failed to get server configuration.']);
    expect(log.errors.some((e) => e.includes('ZSDK.init exception '))).toBe(true);
    expect(listener.started).toBe(0);
    h.assets.clearFailures();
    listener.confirm();
    await h.pumpUntil(() => listener.started > 0);
    // The retry enters the task afresh instead of skipping the failed step, so its name is logged
    // twice.
    expect(entered().filter((t) => t === 'InitSDKTask')).toHaveLength(2);
  });
});

describe('the version check and the hot-update task', () => {
  // Starts the update task on its own with a chosen check result. The returned array is empty
  // while the task is pending and receives its result later, even after this function has
  // returned. Some outcomes leave the promise open for good, so awaiting `Start` here would hang
  // the test.
  async function hotUpdateTask(result: HotUpdateResult): Promise<{ settled: unknown[]; mgr: TaskManager }> {
    await prepare();
    const mgr = new TaskManager();
    const settled: unknown[] = [];
    void new HotUpdateTask().Start(mgr, result).then((v) => settled.push(v));
    await h.flush();
    return { settled, mgr };
  }

  // A check result that asks for an update; `big` chooses between the store and a download of
  // resources.
  const needing = (big: boolean): HotUpdateResult => Object.assign(new HotUpdateResult(), { NeedUpdate: true, BigVersion: big, GameCode: '1031' });

  it('off the phone the check yields no update without comparing, and the update task passes the record on', async () => {
    // Far above the client's 0.1.0, so a comparison would have asked for an update and the game
    // would not have started.
    listener.versions = ['9.0.0'];
    await startUp();
    expect(listener.started).toBe(1);
    expect(log.warnings.some((w) => w.includes('update version compare'))).toBe(false);
    const result = new HotUpdateResult();
    const { settled } = await hotUpdateTask(result);
    expect(settled).toEqual([result]);
  });

  it('a store update without an address says so, and its button ends the game', async () => {
    const { settled } = await hotUpdateTask(needing(true));
    expect(listener.boxes[0]).toMatchObject({ content: 'App has new version，but store url is null', firstText: 'Update' });
    listener.confirm();
    expect(gameControl.ended).toBe(true);
    // The task stays pending, so no later task can start the game with a version that must be
    // replaced.
    expect(settled).toEqual([]);
  });

  it('a store update with an address opens it and offers it again', async () => {
    ZSDK.RspFullCfg = Object.assign(new (await import('../../src/sdk/bridge/ZSDKDefine.js')).RspFullCfg(), { storeUrl: 'https://store.example/lumi' });
    const { settled } = await hotUpdateTask(needing(true));
    expect(listener.boxes[0]!.content).toBe('You have to update the game in the application store for this version.');
    listener.confirm();
    expect(gameControl.openedUrls).toEqual(['https://store.example/lumi']);
    // Opening the store does not finish the task. The box comes back, so a player who returns
    // without updating meets it again and cannot go on.
    expect(listener.boxes).toHaveLength(2);
    expect(settled).toEqual([]);
  });

  it.each([
    [HotUpdateFinishState.Skip, 'goes on without a restart or "update_success"'],
    [HotUpdateFinishState.Restart, 'restarts the game after "update_success"'],
  ])('a hot update that ends with %i %s', async (state, _what) => {
    // The download itself is replaced by its end state, so everything observed below comes from
    // the task and not from the updater.
    const run = vi.spyOn(HotUpdateUtils.Instance, 'do').mockResolvedValue(state);
    const report = vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation(() => undefined);
    ZSDK.RspFullCfg = undefined;
    const result = needing(false);
    const { settled } = await hotUpdateTask(result);
    expect(run).toHaveBeenCalledWith('0.1.0');
    const names = report.mock.calls.map((c) => c[1]);
    if (state === HotUpdateFinishState.Skip) {
      expect(settled).toEqual([result]);
      expect(names).toEqual(['update_start']);
      expect(listener.restarts).toBe(0);
    } else {
      // After a restart nothing is handed on: the game begins anew, and a settled task would let
      // the old list carry on beside it.
      expect(settled).toEqual([]);
      expect(names).toEqual(['update_start', 'update_success']);
      expect(listener.restarts).toBe(1);
      // The stubbed update reports no progress, so both the 0 at the beginning and the 1 at the
      // end are set by the task.
      expect(listener.progress).toEqual([0, 1]);
      expect(listener.texts).toEqual(['']);
    }
    // Cleared after either end, so the record handed on no longer asks for an update that has been
    // dealt with.
    expect(result.NeedUpdate).toBe(false);
    // The updater is shared and outlives the task; a callback left on it would report later
    // downloads through a finished task.
    expect(HotUpdateUtils.Instance.ProgressCallback).toBeUndefined();
  });

  it('a failed hot update offers Retry and Exit; a retry that finds nothing to do completes the first attempt', async () => {
    const run = vi.spyOn(HotUpdateUtils.Instance, 'do').mockResolvedValueOnce(HotUpdateFinishState.Fail).mockResolvedValueOnce(HotUpdateFinishState.Skip);
    const result = needing(false);
    const { settled } = await hotUpdateTask(result);
    expect(listener.boxes[0]).toMatchObject({ content: 'Resource update failed...', firstText: 'Retry', secondText: 'Exit' });
    expect(settled).toEqual([]);
    listener.confirm();
    await h.flush();
    expect(run).toHaveBeenCalledTimes(2);
    // `Start` was called once, yet its promise settles through the second attempt. The retry has
    // to resolve the original promise, since that is the one the caller waits for.
    expect(settled).toEqual([result]);
    listener.boxes[0]!.secondAction!();
    expect(gameControl.ended).toBe(true);
  });

  it('the version check hands on the game code and marks a needed update on the phone', async () => {
    const { CheckHotUpdateTask } = await import('../../src/startup/tasks/CheckHotUpdateTask.js');
    await prepare();
    // The version is only compared on a phone; on another platform every row below would come back
    // without an update.
    h.system.setForTest({ platformName: 'android' });
    ZSDK.ZsdkInfo = { vsn: '1.0.3' };
    const config = Object.assign(new GameConfig(), { GameCode: '1031' });
    // Server version, update needed, big version, against a client at 1.0.3. "1.0" agrees in the
    // first two numbers but is not the same, so it needs a plain update; "1.1.0" differs in the
    // second number and counts as big; an equal version needs nothing.
    const cases: Array<[string, boolean, boolean]> = [
      ['1.0', true, false],
      ['1.1.0', true, true],
      ['1.0.3', false, false],
    ];
    for (const [server, need, big] of cases) {
      listener.versions = [server];
      // Goes back to 0 with each new one-entry list, so every row starts as a first request.
      listener.versionCalls = 0;
      const out = (await new CheckHotUpdateTask().Start(new TaskManager(), config)) as HotUpdateResult;
      expect([server, out.NeedUpdate, out.BigVersion, out.GameCode]).toEqual([server, need, big, '1031']);
      expect(ZSDK.GetServerVersion()).toBe(server);
    }
  });
});
