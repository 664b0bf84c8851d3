import { ErrorCode } from '../net/ErrorCode.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { NetRequest } from '../net/NetRequest.js';
import { AppConfig } from '../net/AppConfig.js';
import { counted } from '../definitions/Counted.js';
import { UIName } from '../definitions/EventType.js';
import { Vexa } from '../framework/Vexa.js';
import { GuideModel } from '../models/GuideModel.js';
import { PayManager } from '../pay/PayManager.js';
import { localStore } from '../platform/engine/LocalStore.js';
import type { DataFolderLock } from '../platform/engine/DataFolder.js';
import { RealTimeDriver } from '../platform/engine/FrameClock.js';
import { gameControl } from '../platform/engine/GameControl.js';
import { clock } from '../platform/engine/Runtime.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { errorText } from '../platform/engine/WireValues.js';
import { TutorialAutoPlay } from '../tutorial/TutorialAutoPlay.js';
import { BarbecueWatch } from './BarbecueWatch.js';
import { DevicePlayer } from './DevicePlayer.js';
import { LaunchConsole, type StartupBox } from './LaunchConsole.js';
import { RestaurantWatch } from './RestaurantWatch.js';
import { say, sayError, type RunnerTerminal } from './RunnerConsole.js';
import { buyOnce, fetchViews, foundOrderLine, launchGame } from './RunnerLaunch.js';
import { routeClientLog, silenceClientLog } from './RunnerLog.js';
import type { RunOptions } from './RunnerOptions.js';
import { openingLine, stateLines } from './RunnerReport.js';
import { buyUnderWayText, refusalText, speedLine, unreachableText, type OrderOutcome } from './RunnerTexts.js';
import { productName } from './WorldWords.js';
import { StartupSettings } from './StartupSettings.js';
import { AgreementUtils } from './tasks/AgreementUtils.js';

/** The services a run plays against, as the run sees them. */
export interface RunServices {
  /** Whether the game server is the runner's own (else the one a setting names). */
  readonly localGame: boolean;
  /** The file the local game server keeps its players in (written last as it closes); null without one. */
  readonly playerFile: string | null;
  /** Closes them; `playersSaved` is told once the game server has closed, its last save of the players made or failed. */
  close(playersSaved: () => void): Promise<void>;
  /** What became of a store order, where the run sees the game server's orders (the local one's); null elsewhere. */
  orderState(orderId: string): OrderOutcome | null;
}

/** A `--buy` the run stopped in: its product, its order (empty before the game server made one), and whether its goods were asked for. */
interface CutPurchase {
  product: string;
  orderId: string;
  asked: boolean;
}

/** What a run is started with. */
export interface RunSetup extends RunnerTerminal {
  options: RunOptions;
  dataDir: string;
  lock: DataFolderLock;
  /** The process that started the run, as it was at the process's first moment. */
  parent: number;
}

/** How long the services may take to close (the players are written then) before the process ends anyway. */
const CLOSE_WAIT_MS = 5000;
/** How often the run looks whether the process that started it is still there. */
const PARENT_LOOK_MS = 500;
/**
 * Game seconds after entry past which a main window still missing is one that never opened (the
 * kitchen loads first); a shorter run says it ended before the window opened. Both fail the run.
 */
const MAIN_WINDOW_PATIENCE_SECONDS = 20;

/**
 * Closes the services, waiting at most `waitMs`: resolves with the lines of what the run's end adds
 * because of it (the players' last save failed, as `saveFailures` holds by then, or it was not
 * confirmed), none when the players were saved or none are kept.
 */
export async function closeServices(services: Omit<RunServices, 'orderState'> | null, waitMs: number, saveFailures: () => readonly string[]): Promise<string[]> {
  if (!services) return [];
  let saved = false;
  let timer: NodeJS.Timeout | undefined;
  // A close that hangs must not keep the process.
  const waited = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(`did not close within ${waitMs / 1000} s`), waitMs)));
  const closed = services.close(() => (saved = true)).then(
    () => '',
    (err: unknown) => `did not close (${errorText(err)})`,
  );
  const how = await Promise.race([closed, waited]);
  clearTimeout(timer);
  if (services.playerFile === null) return [];
  if (saved) return [...saveFailures()];
  return [`the local game server ${how || 'did not close'}: the last save of its players to ${services.playerFile} is not confirmed, and what the run changed since the save before may be lost`];
}

/**
 * One run of the runner, from the first frame to the exit: the frame driver, the launch as the person
 * at the device meets it, the watchers and the player of the restaurant, and the run's outcome. It
 * stops once (a time limit, a signal, a failure, the game's own end), prints what it found and exits
 * with 0 only when the game was entered and nothing failed.
 */
export class RunnerSession {
  // Frames with work waiting (finished I/O, a load, a hop to the next frame) come at once, up to half
  // a second of frames ahead of the wall clock: the start-up hops from one load to the next.
  private readonly driver: RealTimeDriver;
  private readonly view: LaunchConsole;
  private readonly watch: RestaurantWatch;
  private readonly barbecue: BarbecueWatch;
  private readonly player: DevicePlayer;
  private opening: TutorialAutoPlay | null = null;
  private services: RunServices | null = null;
  private entered = false;
  private failure: string | null = null;
  private stopped = false;
  /** The last refused request before entry: what a box that keeps coming back is about. */
  private lastRefusal: { path: string; code: number } | null = null;
  /** Frames and game time of the whole run (a game restart starts the clock again). */
  private frames = 0;
  private gameSeconds = 0;
  /** Game time of the run at entry, and whether the restaurant's main window has opened since. */
  private enteredAt = 0;
  private mainWindowOpened = false;
  /** Writes of the game's storage that failed, and the first one's reason. */
  private storageFailures = 0;
  private firstStorageFailure = '';
  /** The `--buy` product while its purchase is under way. */
  private buying: string | null = null;
  /** Wall time the frames ran (not while the agreement question waited), in seconds, and since when they run. */
  private wallSeconds = 0;
  private runningSince: number | null = null;
  /** The players' saves that failed as the services closed. */
  private readonly unsaved: string[] = [];

  constructor(private readonly setup: RunSetup) {
    this.driver = new RealTimeDriver(clock, { speed: setup.options.speed, leadFrames: 30 });
    this.view = new LaunchConsole(setup.terminal, {
      print: (line, error) => (error ? sayError(line) : say(line)),
      interrupted: () => this.stop('stopped by Ctrl-C at the agreement question'),
      // Game time waits while the player reads the question.
      asking: (waiting) => (waiting ? this.pauseFrames() : this.stopped || this.runFrames()),
      gaveUp: (box) => void this.gaveUp(box),
    });
    const world = (line: string): void => this.view.print(`lumi: ${line}`);
    this.watch = new RestaurantWatch(world);
    this.barbecue = new BarbecueWatch(world);
    this.player = new DevicePlayer(world);
    // An order an earlier run paid for, granted as this one starts, says so.
    PayManager.onFoundOrderGranted = (grant) => world(foundOrderLine(grant));
  }

  /** A failure of the run; the first one is what the run ends with. */
  fail(why: string): void {
    this.failure ??= why;
  }

  /** A failure after which nothing would be the game (a lost session, a failed heartbeat): the run ends. */
  failNow(why: string): void {
    this.fail(why);
    this.stop();
  }

  /**
   * The local game server could not save its players: during the run the run stops, so that no more
   * progress is lost; as the services close (the last save), the run's end says so.
   */
  playersNotSaved(text: string): void {
    if (this.stopped) this.unsaved.push(`${text}: what the run changed since its last save is lost`);
    else this.failNow(`${text}: the run stops so that no more progress is lost`);
  }

  /** Hears what ends the run: the game's own end, the frames' time limit, signals, the parent's end, throws. */
  listen(): void {
    gameControl.onEnd(() => this.failNow(this.entered ? 'the game ended itself' : this.endedBeforeEntry()));
    gameControl.onOpenUrl((url) => say(`lumi: the game opens ${url}`));
    const limit = this.setup.options.seconds;
    localStore.onWriteFailed = (error) => this.storageFailed(error);
    clock.on('draw', () => {
      this.frames++;
      this.gameSeconds += clock.dt;
      this.view.watch();
      if (this.entered && !this.mainWindowOpened) this.mainWindowOpened = Vexa.uiManager.get(UIName.RESTAURANT) !== null;
      if (limit !== null && this.gameSeconds >= limit - 1e-9) this.stop();
    });
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.on(signal, () => {
        if (signal === 'SIGINT' && this.view.interruptQuestion()) return;
        this.stop(`stopped by ${signal === 'SIGINT' ? 'Ctrl-C (SIGINT)' : signal}`);
      });
    }
    // The run ends with the process that started it (npm, a shell, a terminal), never orphaned.
    setInterval(() => {
      if (process.ppid !== this.setup.parent) this.stop('the process that started the run went away');
    }, PARENT_LOOK_MS).unref();
    process.on('uncaughtException', (err) => this.fail('stopped with an error: ' + (err.stack ?? err.message)));
    process.on('unhandledRejection', (err) => this.fail('stopped with an error: ' + String(err)));
  }

  /** The run's first lines: how long it runs, where the client's log goes, who answers the agreement. */
  announce(): void {
    const { options, dataDir, canAsk } = this.setup;
    const span = options.seconds === null ? 'until stopped' : `for ${options.seconds} s`;
    say(`lumi: headless engine running ${span} at ${options.speed}x, data in ${dataDir}`);
    // The client's log goes to a file of the data folder; the console shows the runner's own lines.
    say(routeClientLog(dataDir, options.verbose, this.view));
    if (systemInfo.isDevelopment && StartupSettings.agreementAnswer === '' && !canAsk) {
      // Nobody is there to answer: a development build agrees, and says so.
      StartupSettings.override({ agreementAnswer: 'agree' });
      say('lumi: no one to ask: the development build answers the user agreement with "agree" (LUMI_AGREEMENT)');
    }
  }

  /**
   * Starts the services, then the frames and the game; a start that fails ends the run with
   * `failureText` of what it threw.
   */
  begin(startServices: () => Promise<RunServices>, failureText: (err: unknown) => string): void {
    void startServices()
      .then((started) => {
        this.services = started;
        if (this.stopped) return;
        // The game server's client takes its address when it is made: only now, with the services there.
        NetRequest.getInstance().onRefused = (path, code) => this.onRefused(path, code);
        // The frames run from here: the game starts once its services are there.
        this.runFrames();
        return launchGame(() => this.onEntered());
      })
      .catch((err: unknown) => this.failNow(failureText(err)));
  }

  /**
   * Stops the run once: its last lines, the services closed (the players' last save), the exit code
   * (which that save decides too) and the folder given up.
   */
  stop(why?: string): void {
    if (this.stopped) return;
    this.stopped = true;
    this.pauseFrames();
    this.view.stop();
    if (why) say(`lumi: ${why}`);
    // What became of a purchase under way is said once the services have closed: it may settle as they close.
    const pay = PayManager.Instance;
    const cut = this.buying === null ? null : { product: this.buying, orderId: pay.pendingOrderId, asked: pay.pendingOrderId !== '' && pay.isRewarding(pay.pendingOrderId) };
    if (this.entered) this.reportPlay();
    else this.fail(this.frames === 0 ? 'the game never started' : 'the game was not entered');
    this.reportStorage();
    if (this.failure !== null) sayError(`lumi: ${this.failure}`);
    silenceClientLog();
    void this.exit(this.failure === null && cut === null ? 0 : 1, cut);
  }

  /** The frames run (in wall time, for the speed the run reached). */
  private runFrames(): void {
    if (this.driver.running) return;
    this.driver.start();
    this.runningSince = performance.now();
  }

  private pauseFrames(): void {
    this.driver.stop();
    if (this.runningSince !== null) this.wallSeconds += (performance.now() - this.runningSince) / 1000;
    this.runningSince = null;
  }

  /** What the play came to: the player's state, the opening, the summaries; a sale that was required. */
  private reportPlay(): void {
    for (const line of stateLines()) say(line);
    if (this.opening) {
      if (!this.opening.openingPlayed) this.fail(openingLine(this.opening));
      this.opening.stop();
    }
    // A restaurant that never opened is no run of the game, however long or short it ran.
    const sinceEntry = this.gameSeconds - this.enteredAt;
    if (!this.mainWindowOpened) {
      this.fail(
        sinceEntry >= MAIN_WINDOW_PATIENCE_SECONDS
          ? `the restaurant's main window never opened in ${sinceEntry.toFixed(0)} s of game time after entry`
          : `the run ended ${sinceEntry.toFixed(1)} s of game time after entry, before the restaurant's main window opened`,
      );
    }
    this.player.stop();
    this.watch.stop();
    this.barbecue.stop();
    say(`lumi: summary: ${this.watch.summaryLine()}`);
    say(`lumi: barbecue summary: ${this.barbecue.summaryLine()}`);
    if (this.setup.options.requireSale && this.watch.counts.salesAnswered === 0) this.fail('no recipe sale was answered by the server, which --require-sale asks for');
  }

  /** A write of the game's storage failed: said once, counted, and the run will not end as a success. */
  private storageFailed(error: string): void {
    this.storageFailures++;
    if (this.storageFailures > 1) return;
    this.firstStorageFailure = error;
    this.view.print(
      `lumi: the game's storage could not be written (${error}): what it keeps on this device (the agreement, guide records, update search paths) is held for this run only`,
      true,
    );
  }

  /** The storage writes that failed, in the run's last lines. */
  private reportStorage(): void {
    if (this.storageFailures === 0) return;
    const times = `${this.storageFailures} write${this.storageFailures === 1 ? '' : 's'}`;
    say(`lumi: storage summary: ${times} of the game's storage failed, the first: ${this.firstStorageFailure}`);
    this.fail(`the game's storage could not be written (${times}): what it keeps on this device is lost at the end of the run`);
  }

  /** The services closed (the players written last), then the run's last lines and its exit. */
  private async exit(code: number, cut: CutPurchase | null): Promise<void> {
    process.exitCode = code;
    const lost = await closeServices(this.services, CLOSE_WAIT_MS, () => this.unsaved);
    if (cut !== null) sayError(`lumi: ${buyUnderWayText(productName(cut.product), this.purchaseOutcome(cut))}`);
    for (const line of lost) sayError(`lumi: ${line}`);
    const speed = speedLine(this.setup.options.speed, this.gameSeconds, this.wallSeconds);
    if (speed !== null) say(`lumi: ${speed}`);
    say(this.frames === 0 ? 'lumi: stopped before the game started' : `lumi: stopped after ${counted(this.frames, 'frame')} (${this.gameSeconds.toFixed(2)} s of game time)`);
    this.setup.lock.release();
    process.exit(lost.length > 0 ? 1 : code);
  }

  /** What became of a purchase the run stopped in, as far as the run can tell: the store is paid only once the game server made the order. */
  private purchaseOutcome(cut: CutPurchase): OrderOutcome | 'asked' | null {
    if (cut.orderId === '') return 'unpaid';
    return this.services?.orderState(cut.orderId) ?? (cut.asked ? 'asked' : null);
  }

  /** A box that keeps coming back: the run ends with what it is about and what to do. */
  private async gaveUp(box: StartupBox): Promise<void> {
    const server = AppConfig.serverIP;
    const refusal = this.lastRefusal;
    const atLogin = refusal !== null && (refusal.path === NetHttpApi.LOGIN || refusal.path === NetHttpApi.ENTER_GAME);
    const remedy = this.services?.localGame
      ? 'the local one should always answer: see client.log in the data folder'
      : 'check that it runs and that LUMI_GAME_SERVER names it, or unset LUMI_GAME_SERVER to play on the local one';
    if (atLogin && refusal.code === ErrorCode.DISCONNECT_CODE) {
      const why = await unreachableText(server);
      this.failNow(`the game server at ${server} cannot be reached (${why}): ${remedy}`);
    } else if (atLogin) {
      this.failNow(`the game server at ${server} refused ${refusal.path} with code ${refusal.code}: ${remedy}`);
    } else {
      this.failNow(`the start-up cannot go on past its box "${box.title}": ${box.text} (confirmed as often as a player would; see client.log in the data folder)`);
    }
  }

  private endedBeforeEntry(): string {
    if (this.view.declined) return 'the user agreement was declined at the question, and the game cannot be played without it: run again and answer y';
    if (AgreementUtils.WasDeclined()) {
      return 'the user agreement was declined (LUMI_AGREEMENT=reject), and the game cannot be played without it: set LUMI_AGREEMENT=agree, or unset it to be asked in a terminal';
    }
    return 'the game ended before it was entered';
  }

  private onRefused(path: string, code: number): void {
    // Before entry the player is shown a box for it, and the run answers that box.
    if (!this.entered) this.lastRefusal = { path, code };
    else this.failNow(refusalText(path, code));
  }

  private onEntered(): void {
    this.entered = true;
    this.enteredAt = this.gameSeconds;
    this.view.print(`lumi: entered the game as role ${NetRequest.getInstance().roldId}`);
    this.watch.start();
    this.barbecue.start();
    this.startPlaying();
    const buy = this.setup.options.buy;
    if (buy === null) return this.showState();
    this.buying = buy;
    void buyOnce(buy).then((bought) => {
      this.buying = null;
      if (this.stopped) return;
      if (bought.ok) this.view.print(`lumi: ${bought.text}`);
      else this.failNow(bought.text);
      this.showState();
    });
  }

  /**
   * The player looks after the restaurant; with the opening to play, once the opening has set it up. A
   * player whose opening an earlier run left unfinished plays it on from where it stopped, as a device
   * shows it again: the main window opens only after it.
   */
  private startPlaying(): void {
    const guide = Vexa.modelManager.getModel(GuideModel);
    const leftOff = !this.setup.options.playOpening && guide?.isNewbieGuideDone() === false;
    if (!this.setup.options.playOpening && !leftOff) return void this.player.start();
    const play = (this.opening = TutorialAutoPlay.start(true));
    this.view.print(leftOff ? `lumi: the newbie opening was left at newbie step ${guide?.newbieGuideStep ?? 0}: it plays on from there by itself` : 'lumi: the newbie opening plays by itself');
    void play.finished.then(() => {
      if (this.stopped) return;
      this.view.print(`lumi: ${openingLine(play)}`);
      void this.player.start();
    });
  }

  /** The player state once, when the first answers are in (and again at the end). */
  private showState(): void {
    void fetchViews()
      .catch(() => undefined)
      .then(() => {
        if (!this.stopped) for (const line of stateLines()) this.view.print(line);
      });
  }
}

/** What a start that failed says, for a failure nothing more is known of. */
export const startFailure = (err: unknown): string => 'could not start: ' + errorText(err);
