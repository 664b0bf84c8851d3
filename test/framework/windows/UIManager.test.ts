/*
 * Checks the window manager from opening to closing: the order of hooks, failures, the screen
 * lock, the waiting queue and the top window. The test windows and view models write their hook
 * calls to `journal`, and two bus listeners add the show and close events, so one list gives the
 * order across all of them. Before each test the journal and the bus are emptied, a canvas scene
 * is loaded and the windows are registered again. Tests that need the state in the middle of an
 * opening call `show` without awaiting it; the others use `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../../src/framework/FrameworkEventId.js';
import { ResManager } from '../../../src/framework/resources/ResManager.js';
import { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { UIViewModel } from '../../../src/framework/UIViewModel.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { GuiRoot } from '../../../src/platform/gui/GuiRoot.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';
import { anyWindowManager, FRAMEWORK_FIXTURES, loadCanvasScene } from '../../support/windowKit.js';

const h = useHarness({ resources: FRAMEWORK_FIXTURES, frameSeconds: 0.05 });
const log = captureLog();
const ui = anyWindowManager();
const bus = EventManager.getInstance();
const res = ResManager.getInstance();

/** What the hooks and the bus saw, in order. */
let journal: string[] = [];

class JournalVM extends UIViewModel {
  content = '';
  override onShow(...args: unknown[]): void {
    journal.push(`vm.onShow:${args.join(',')}`);
  }
  override onClose(): void {
    journal.push('vm.onClose');
  }
}

class PromptWindow extends UIBaseWindow {
  constructor() {
    super();
    this._assetConfig = { pkgName: 'Popup', resName: 'Prompt' };
  }
  /**
   * The base hook runs before the entry is written, and in `onClose` after it.
   */
  override onShow(): void {
    super.onShow();
    journal.push(`win.onShow:${this.uiname}`);
  }
  override onClose(): void {
    journal.push(`win.onClose:${this.uiname}`);
    super.onClose();
  }
}

/**
 * Uses the same package as `PromptWindow`, so opening both puts two counts on Popup.
 */
class PlainWindow extends PromptWindow {
  constructor() {
    super();
    this._assetConfig = { pkgName: 'Popup', resName: 'Plain' };
  }
}

class MainWindow extends PlainWindow {
  constructor() {
    super();
    // A main window is never the top one, does not hold back the queue, and stays open under
    // `closeAll` unless that is asked to include it.
    this._isMain = true;
  }
}

class XmasWindow extends PromptWindow {
  constructor() {
    super();
    this._assetConfig = { pkgName: 'Xmas', resName: 'Gift', bundleName: 'EventXmas' };
  }
}

/**
 * Fails at the first stage, when the package is loaded.
 */
class MissingPackageWindow extends PromptWindow {
  constructor() {
    super();
    this._assetConfig = { pkgName: 'Nope', resName: 'Prompt' };
  }
}

/**
 * Fails one stage later: the package loads, but has no such component, so a count has been taken
 * and must be given back.
 */
class MissingComponentWindow extends PromptWindow {
  constructor() {
    super();
    this._assetConfig = { pkgName: 'Popup', resName: 'Nothing' };
  }
}

class FailingShowWindow extends PromptWindow {
  override onShow(): void {
    super.onShow();
    // Thrown after the base hook has run, so the manager has to undo a window that is already
    // shown.
    throw new Error('broken window');
  }
}

/**
 * Here the window's own `onShow` has succeeded, and the error comes in the step after it.
 */
class FailingVM extends JournalVM {
  override onShow(): void {
    throw new Error('broken view model');
  }
}

/**
 * `Plain`, `Other` and `Sleep` share one class. The manager tells windows apart by registered
 * name, so they can be open side by side.
 */
const WINDOWS = {
  Prompt: PromptWindow,
  Plain: PlainWindow,
  Other: PlainWindow,
  Main: MainWindow,
  Sleep: PlainWindow,
  Xmas: XmasWindow,
  Missing: MissingPackageWindow,
  NoComponent: MissingComponentWindow,
  FailingShow: FailingShowWindow,
} as const;

beforeEach(() => {
  journal = [];
  // Has to come before the two `bus.on` calls below, which it would otherwise remove again.
  bus.clear();
  loadCanvasScene();
  for (const [name, type] of Object.entries(WINDOWS)) ui.add(name, JournalVM, type);
  ui.add('FailingVM', FailingVM, PromptWindow);
  // `isTop()` is evaluated as the event arrives, so each entry also tells whether a window other
  // than the main one was open at that moment.
  bus.on(FrameworkEventId.EVENT_SHOW, (name: string) => journal.push(`SHOW:${name}:top=${ui.isTop()}`));
  bus.on(FrameworkEventId.EVENT_CLOSE, (name: string) => journal.push(`CLOSE:${name}:top=${ui.isTop()}`));
});

async function open(name: string, ...args: unknown[]): Promise<void> {
  await h.settled(ui.show(name, ...args));
}

describe('UIManager opening', () => {
  it('is the registry member', () => {
    expect(Vexa.uiManager).toBe(ui);
  });

  it('opens in the fixed order: window shown, view model shown and attached, then the event', async () => {
    let seen: { bound: boolean; attached: boolean } | null = null;
    // Takes a snapshot during the event, since checks made after `open` could not tell whether the
    // view model was attached before or after it. If the event never came, `seen` would stay null
    // and the comparison would fail.
    bus.on(FrameworkEventId.EVENT_SHOW, (name: string) => {
      const w = ui.get(name)!;
      seen = { bound: w.view !== null && w.view.child('lbContent') !== null, attached: ui.getViewModel(name)!.view === w };
    });
    await open('Prompt', 'a', 2);
    expect(journal).toEqual(['win.onShow:Prompt', 'vm.onShow:a,2', 'SHOW:Prompt:top=true']);
    expect(seen).toEqual({ bound: true, attached: true });
    const view = ui.get('Prompt')!.view!;
    expect(view.parent).toBe(GuiRoot.current);
    expect([view.width, view.height]).toEqual([1080, 1920]);
    expect(log.lines.some((l) => l.includes('Show ui Prompt'))).toBe(true);
  });

  it('a second show while the first still loads is refused with "UI showing"', async () => {
    let made = 0;
    class Counted extends PromptWindow {
      constructor() {
        super();
        made++;
      }
    }
    ui.add('Counted', JournalVM, Counted);
    const first = ui.show('Counted');
    // Awaited without driving any frames, so the refused call has to resolve by itself and not
    // wait for the first opening.
    await ui.show('Counted');
    await h.settled(first);
    // The refusal comes before a second window object is made.
    expect(made).toBe(1);
    expect(log.lines.some((l) => l.includes('UI showing Counted'))).toBe(true);
    expect(journal.filter((j) => j.startsWith('SHOW'))).toHaveLength(1);
  });

  // A refused registration gives no sign of its own here; it shows when the name is opened and the
  // manager warns that it does not know it.
  it.each([
    ['an empty name', '', JournalVM, PromptWindow],
    ['no view-model type', 'X', null, PromptWindow],
    ['no window type', 'X', JournalVM, null],
  ] as const)('registration with %s is ignored', async (_case, name, vm, win) => {
    ui.add(name, vm, win);
    await open(name);
    expect(ui.get(name)).toBeNull();
    expect(log.warnings.some((l) => l.includes(`Not found ui ${name}`))).toBe(true);
  });

  it('takes the package from the bundle the window names', async () => {
    await open('Xmas');
    expect(ui.get('Xmas')?.view?.name).toBe('Gift');
    expect(uiPackages.find('Xmas')?.bundle).toBe('EventXmas');
  });

  it('hands each window made under a name the assets registered with it, before init; without them the window keeps its own', async () => {
    const seenAtInit: string[] = [];
    class Bare extends PromptWindow {
      /**
       * Reads the configuration at `init`, so assets assigned later than that would be recorded as
       * the class's own.
       */
      override init(): void {
        seenAtInit.push(`${this.assetConfig.bundleName}/${this.assetConfig.pkgName}/${this.assetConfig.resName}`);
      }
    }
    ui.add('Registered', JournalVM, Bare, { pkgName: 'Xmas', resName: 'Gift', bundleName: 'EventXmas' });
    await open('Registered');
    expect(seenAtInit).toEqual(['EventXmas/Xmas/Gift']);
    expect(ui.get('Registered')?.view?.name).toBe('Gift');
    ui.close('Registered');
    // The window held the only count on the package, so closing it unloads the package.
    expect(uiPackages.find('Xmas')).toBeNull();

    // A later registration under the name without assets leaves the window its own again.
    ui.add('Registered', JournalVM, Bare);
    await open('Registered');
    // The second entry begins with `undefined` because the window's own configuration names no
    // bundle.
    expect(seenAtInit).toEqual(['EventXmas/Xmas/Gift', 'undefined/Popup/Prompt']);
    expect(ui.get('Registered')?.view?.name).toBe('Prompt');
  });

  it('fits a "SafeArea" child to the safe area; a component without one opens normally', async () => {
    // Leaves 80 free at each end of the 1920 high view: 1920 - 80 - 80 = 1760.
    h.system.setForTest({ safeArea: { x: 0, y: 80, width: 1080, height: 1760 } });
    await open('Prompt');
    await open('Plain');
    const safe = ui.get('Prompt')!.view!.child('SafeArea')!;
    expect([safe.width, safe.height]).toEqual([1080, 1760]);
    expect(ui.get('Plain')!.view).not.toBeNull();
  });
});

describe('UIManager refusals and failures', () => {
  it.each([
    ['a package that does not load', 'Missing', 'Load ui fail Nope Prompt'],
    ['a component the package lacks', 'NoComponent', 'UI component not found Popup Nothing'],
  ])('%s: logged, forgotten, unlocked at once, its count given back', async (_case, name, line) => {
    // Not awaited yet, because the lock has to be seen while the load is under way.
    const shown = ui.show(name);
    expect(Utility.isScreenLocked).toBe(true);
    await h.settled(shown);
    expect(log.errors.some((e) => e.includes(line))).toBe(true);
    expect(ui.get(name)).toBeNull();
    // A failed opening unlocks at once, without the 0.3 s delay that follows a successful one.
    expect(Utility.isScreenLocked).toBe(false);
    // The fallback accepts a package without any count as well as one whose count is 0.
    expect(res.packageRefCount('Popup') ?? 0).toBe(0);
    // The second attempt must get as far as the same error. Had the name stayed marked as opening,
    // it would be refused instead and the log would hold one entry.
    await open(name);
    expect(log.errors.filter((e) => e.includes(line))).toHaveLength(2);
  });

  it.each([
    ['the window', 'FailingShow', 'broken window'],
    ['the view model', 'FailingVM', 'broken view model'],
  ])('an exception in %s’s onShow leaves no lock, no window and no package count behind', async (_case, name, message) => {
    await open(name);
    expect(log.errors.some((e) => e.includes(`UI open error ${name}`) && e.includes(message))).toBe(true);
    expect(Utility.isScreenLocked).toBe(false);
    expect(ui.get(name)).toBeNull();
    // The view model is still there after the failure, but no longer points at the discarded
    // window.
    expect(ui.getViewModel(name)!.view).toBeNull();
    expect(GuiRoot.current.childCount).toBe(0);
    expect(uiPackages.find('Popup')).toBeNull();
    expect(journal.some((j) => j.startsWith('SHOW'))).toBe(false);
    // Opens another window from the same package to show that the failure left the manager usable.
    await open('Prompt');
    expect(ui.get('Prompt')?.view).not.toBeNull();
  });

  it('a failed opening lets the queue go on', async () => {
    // Starts at once because nothing is open, so only the second push is left waiting. When the
    // first fails, the queue has to move on although no window was closed.
    ui.push('Missing');
    ui.push('Prompt');
    expect(ui._waitingList.map((w) => w.uiname)).toEqual(['Prompt']);
    await h.flush();
    expect(ui.get('Prompt')?.view).not.toBeNull();
  });

  it('closing a window that is not open logs "Not found ui"', () => {
    ui.close('Prompt');
    expect(log.lines.some((l) => l.includes('Not found ui Prompt'))).toBe(true);
    expect(journal).toEqual([]);
  });
});

describe('UIManager closing while the package loads or the window shows', () => {
  it('the window is never shown but its closing is announced; its component, count and lock are given back', async () => {
    const shown = ui.show('Prompt');
    // Closes the window before its package has arrived. The load still runs to its end, and the
    // manager then has to give back what it brought instead of showing it.
    ui.close('Prompt');
    await h.settled(shown);
    expect(ui.get('Prompt')).toBeNull();
    expect(GuiRoot.current.childCount).toBe(0);
    expect(uiPackages.find('Popup')).toBeNull();
    expect(Utility.isScreenLocked).toBe(false);
    // The window's close hook runs, but not the view model's, which was never shown. The event
    // still goes out, so listeners can hear a close without a show before it.
    expect(journal).toEqual(['win.onClose:Prompt', 'CLOSE:Prompt:top=false']);
  });

  // The two differ in what they announce: `closeAll` sends the close event, `clear` sends nothing.
  // What they give back is the same.
  it.each([
    ['closeAll', () => ui.closeAll(), ['CLOSE:Prompt:top=false']],
    ['clear', () => ui.clear(), []],
  ])('also when %s ends it', async (_case, end, announced) => {
    const shown = ui.show('Prompt');
    end();
    await h.settled(shown);
    expect(GuiRoot.current.childCount).toBe(0);
    expect(uiPackages.find('Popup')).toBeNull();
    expect(Utility.isScreenLocked).toBe(false);
    expect(journal.some((j) => j.startsWith('SHOW') || j.startsWith('vm.'))).toBe(false);
    expect(journal.filter((j) => j.startsWith('CLOSE'))).toEqual(announced);
  });

  it('a window closed while loading lets the next waiting opening start, before its closing is announced', async () => {
    void ui.show('Prompt');
    ui.push('Plain');
    ui.close('Prompt');
    // `top=true` comes from `Plain`: it has been taken from the queue and counts as open before
    // the event for `Prompt` is sent, although its view is still loading.
    expect(journal).toEqual(['win.onClose:Prompt', 'CLOSE:Prompt:top=true']);
    await h.flush();
    expect(ui.get('Plain')?.view).not.toBeNull();
  });

  it('a window closed by its view model while it shows is announced as closed, its view model closed too', async () => {
    class ClosingVM extends JournalVM {
      override onShow(): void {
        super.onShow();
        // Closes the window from inside its own opening. The journal therefore has no show entry,
        // and the view model's close hook does run, since its `onShow` was already entered.
        ui.close('SelfClosing');
      }
    }
    ui.add('SelfClosing', ClosingVM, PromptWindow);
    await open('SelfClosing');
    expect(journal).toEqual(['win.onShow:SelfClosing', 'vm.onShow:', 'win.onClose:SelfClosing', 'vm.onClose', 'CLOSE:SelfClosing:top=false']);
    expect(Utility.isScreenLocked).toBe(false);
  });
});

describe('UIManager screen lock', () => {
  it('locks while the package loads and unlocks 0.3 s after the window showed', async () => {
    const shown = ui.show('Prompt');
    expect(Utility.isScreenLocked).toBe(true);
    await h.settled(shown);
    expect(Utility.isScreenLocked).toBe(true);
    // Still short of the 0.3 s; the next step brings the total to 0.35 s and past it.
    h.advance(0.25);
    expect(Utility.isScreenLocked).toBe(true);
    h.advance(0.1);
    expect(Utility.isScreenLocked).toBe(false);
  });

  it('stays locked while another opening is still under way', async () => {
    const fast = ui.show('Prompt');
    await h.settled(fast);
    // Set only after the first window is open, so it slows the second alone. At 0.05 s a frame,
    // twenty frames make 1 s.
    h.assets.latencyFrames = 20;
    const slow = ui.show('Xmas');
    // Goes past the first window's 0.3 s while the second is still loading. If that delay simply
    // unlocked the screen, the lock would be gone here.
    h.advance(0.4);
    expect(ui.get('Xmas')?.view).toBeNull();
    expect(Utility.isScreenLocked).toBe(true);
    await h.settled(slow);
    h.advance(0.35);
    expect(Utility.isScreenLocked).toBe(false);
  });
});

describe('UIManager queue', () => {
  it('a push opens at once when only the main window is open; a later push waits for the close', async () => {
    await open('Main');
    ui.push('Prompt');
    // The window is listed as soon as its opening starts, before the flush; only its view comes
    // later.
    expect(ui.get('Prompt')).not.toBeNull();
    await h.flush();
    ui.push('Plain');
    expect(ui.get('Plain')).toBeNull();
    journal = [];
    ui.close('Prompt');
    // The close itself starts the next opening, so `Plain` is listed without a frame having passed
    // and already counts as top in the close event.
    expect(ui.get('Plain')).not.toBeNull();
    expect(journal).toEqual(['win.onClose:Prompt', 'vm.onClose', 'CLOSE:Prompt:top=true']);
    await h.flush();
    expect(journal.at(-1)).toBe('SHOW:Plain:top=true');
  });

  it('push drops a second waiting opening of a name with "UI exist"; pushUnique queues both', async () => {
    await open('Prompt');
    ui.push('Plain', 1);
    ui.push('Plain', 2);
    expect(log.lines.some((l) => l.includes('UI exist Plain'))).toBe(true);
    ui.pushUnique('Other', 1);
    ui.pushUnique('Other', 2);
    // Of the two pushes of `Plain` the earlier one and its argument 1 are kept. `Prompt` is open
    // throughout, which holds all of these in the queue.
    expect(ui._waitingList.map((w) => `${w.uiname}:${w.args.join()}`)).toEqual(['Plain:1', 'Other:1', 'Other:2']);
    ui.clearWaiting();
    expect(ui._waitingList).toEqual([]);
  });

  it('a waiting opening whose window is open when its turn comes is refused with "UI showing"', async () => {
    await open('Main');
    // The open main window does not block the queue, so this entry gets its turn at once. It is
    // then refused and dropped, not put back to wait.
    ui.pushUnique('Main');
    await h.flush();
    expect(log.lines.some((l) => l.includes('UI showing Main'))).toBe(true);
    expect(ui._waitingList).toEqual([]);
  });
});

describe('UIManager top and closing many', () => {
  // Opens one after the other, each awaited, because the order of opening decides which window is
  // on top.
  async function openAll(...names: string[]): Promise<void> {
    for (const n of names) await open(n);
  }

  it('getTop is the window opened last, never the main window', async () => {
    await openAll('Main');
    expect([ui.isTop(), ui.getTop()]).toEqual([false, null]);
    await openAll('Prompt', 'Plain');
    expect(ui.getTop()?.uiname).toBe('Plain');
    ui.close('Plain');
    expect(ui.getTop()?.uiname).toBe('Prompt');
  });

  it('closeAll keeps the main window unless asked, and closes what the queue opens meanwhile', async () => {
    await openAll('Main', 'Prompt');
    ui.push('Plain');
    // Closing `Prompt` lets the waiting `Plain` start in the middle of the run. Going only through
    // the windows that were open at the beginning would leave `Plain` behind.
    ui.closeAll();
    expect([...ui._windows.keys()]).toEqual(['Main']);
    ui.closeAll(true);
    expect(ui._windows.size).toBe(0);
  });

  it('closeExclude keeps only the windows named', async () => {
    await openAll('Main', 'Prompt', 'Sleep', 'Plain');
    ui.closeExclude(['Main', 'Sleep']);
    expect([...ui._windows.keys()]).toEqual(['Main', 'Sleep']);
    // A single name may be given in place of a list. The main window has no special protection
    // here: not being named, it is closed.
    ui.closeExclude('Sleep');
    expect([...ui._windows.keys()]).toEqual(['Sleep']);
  });

  it('every open window holds one count of its package; the last close unloads it', async () => {
    await openAll('Prompt', 'Plain');
    expect(res.packageRefCount('Popup')).toBe(2);
    ui.close('Prompt');
    expect(res.packageRefCount('Popup')).toBe(1);
    ui.close('Plain');
    expect(uiPackages.find('Popup')).toBeNull();
  });

  it('clear forgets everything without a hook or an event, and removes the views and packages', async () => {
    await openAll('Prompt');
    ui.push('Plain');
    journal = [];
    ui.clear();
    expect(journal).toEqual([]);
    // The registrations are gone along with the windows and the queue, which is why the opening
    // below finds no `Prompt`. Windows must be added again after `clear`.
    expect([ui._windows.size, ui._waitingList.length, ui._vmList.size]).toEqual([0, 0, 0]);
    expect(GuiRoot.exists).toBe(false);
    expect(uiPackages.all).toEqual([]);
    await open('Prompt');
    expect(log.warnings.some((l) => l.includes('Not found ui Prompt'))).toBe(true);
  });
});

describe('UIManager repeat shows of a queuing popup', () => {
  class QueuingWindow extends PromptWindow {
    /**
     * A static flag, so it belongs to the window type and not to one open object.
     */
    static override readonly queuesRepeatShows = true;
  }

  it('a show while it is open waits and opens with its own arguments once the first closes', async () => {
    ui.add('Queuing', JournalVM, QueuingWindow);
    await open('Queuing', 'first');
    // Settles without opening anything: the show is put in the queue with its own arguments and
    // waits there for the close.
    await open('Queuing', 'second');
    expect(journal.filter((j) => j.startsWith('vm.onShow'))).toEqual(['vm.onShow:first']);
    expect(ui._waitingList.map((w) => w.args.join())).toEqual(['second']);
    ui.close('Queuing');
    await h.flush();
    // The second show keeps the argument it was called with and does not reuse the first one's.
    expect(journal.filter((j) => j.startsWith('vm.onShow'))).toEqual(['vm.onShow:first', 'vm.onShow:second']);
    expect(ui.get('Queuing')).not.toBeNull();
  });

  it('other windows still drop a show while they are open', async () => {
    await open('Prompt', 'first');
    await open('Prompt', 'second');
    // Without the flag a repeated show is lost together with its arguments, so closing the window
    // later will not bring it back.
    expect(ui._waitingList).toEqual([]);
    expect(journal.filter((j) => j.startsWith('vm.onShow'))).toEqual(['vm.onShow:first']);
  });
});
