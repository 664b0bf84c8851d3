/*
 * Checks how a window ties its members to the children of its view, takes values from its view
 * model and sends intents back. `PromptWindow` declares the bindings and records what its handlers
 * receive; `PromptVM` holds the properties and handles the one intent. Before each test the bus is
 * cleared, a canvas scene is loaded and both windows are registered; `open` then shows one and
 * returns its object. From there a test assigns to the view model, taps children or advances the
 * clock, and reads the records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindable, fairyGUI } from '../../../src/framework/binding/Decorator.js';
import { EventManager } from '../../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../../src/framework/FrameworkEventId.js';
import { UIBaseSubView } from '../../../src/framework/windows/UIBaseSubView.js';
import { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { UIViewModel, type IntentRecord } from '../../../src/framework/UIViewModel.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../src/platform/gui/GuiEvent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiObject } from '../../../src/platform/gui/GuiObject.js';
import type { GuiText } from '../../../src/platform/gui/GuiText.js';
import type { PageController } from '../../../src/platform/gui/PageController.js';
import { useHarness } from '../../support/Harness.js';
import { anyWindowManager, FRAMEWORK_FIXTURES, loadCanvasScene } from '../../support/windowKit.js';

/**
 * With frames of 0.05 s the times used below fall on whole frames: 0.2 s is four frames and 0.1 s
 * is two.
 */
const h = useHarness({ resources: FRAMEWORK_FIXTURES, frameSeconds: 0.05 });
const ui = anyWindowManager();
const bus = EventManager.getInstance();

class PromptVM extends UIViewModel {
  content: string | number = '';
  tab = 0;
  title = 'Title';
  intents: unknown[][] = [];
  override listNotificationInterests(): IntentRecord[] {
    // The method is passed without being bound, and it uses `this.intents`, so it works only when
    // called with the view model as receiver.
    return [{ eventType: 'confirm', handler: this.onConfirm }];
  }
  onConfirm(...args: unknown[]): void {
    this.intents.push(args);
  }
}

class RowView extends UIBaseSubView {
  @fairyGUI('lbName') lbName: GuiText | null = null;
}

class PromptWindow extends UIBaseWindow {
  @fairyGUI('lbContent')
  @bindable(PromptVM, 'content', Utility.handlerBindable)
  lbContent: GuiText | null = null;

  /**
   * A dotted path goes down through the children: `title` is looked up inside `panel`.
   */
  @fairyGUI('panel.title') panelTitle: GuiText | null = null;

  /**
   * The handler is wrapped in a function because decorator arguments are evaluated while the class
   * is still being defined, when `PromptWindow` cannot be used yet. The wrapper puts off the
   * lookup until binding.
   */
  @fairyGUI({ name: 'tabCtrl', onChanged: () => PromptWindow.prototype.onTab })
  @bindable(PromptVM, 'tab', Utility.handlerBindable)
  tabCtrl: PageController | null = null;

  @fairyGUI('panel.StateCtrl') stateCtrl: PageController | null = null;
  /**
   * This member and the next name targets that the view lacks. They stand before `btnOk` and
   * `list`, so a binding run that stopped at the first miss would leave those two empty.
   */
  @fairyGUI('nothing') absent: GuiObject | null = null;
  @fairyGUI('panel.gone.StateCtrl') absentPath: PageController | null = null;
  @fairyGUI({ name: 'btnOk', onClick: () => PromptWindow.prototype.onOk }) btnOk: GuiButton | null = null;

  @fairyGUI({
    name: 'list',
    classType: RowView,
    // The renderer runs with the window as receiver, as a click handler does.
    onRender: () => PromptWindow.prototype.renderRow,
    onClick: () => PromptWindow.prototype.onRow,
  })
  list: GuiList | null = null;

  titlePushes: string[] = [];
  tabs: number[] = [];
  rows: string[] = [];
  oks = 0;
  coolDowns: number[] = [];

  constructor() {
    super();
    this._assetConfig = { pkgName: 'Popup', resName: 'Prompt' };
  }

  /**
   * A method bound to properties receives the view model, not the changed value, and runs for a
   * push of either property.
   */
  @bindable(PromptVM, 'title')
  @bindable(PromptVM, 'content')
  onTitleOrContent(vm: PromptVM): void {
    this.titlePushes.push(`${vm.title}|${vm.content}`);
  }

  onTab(ctrl: PageController): void {
    this.tabs.push(ctrl.index);
  }

  onOk(_event: GuiEvent): void {
    this.oks++;
    // Sends six arguments, one more than reaches the view model.
    this.notify('confirm', 1, 2, 3, 4, 5, 6);
  }

  renderRow(index: number, item: GuiObject): void {
    if (item instanceof RowView && item.lbName) item.lbName.text = `row ${index}`;
  }

  onRow(item: GuiObject, index: number): void {
    this.rows.push(`${index}:${item instanceof RowView}`);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    this.coolDowns.push(seconds);
  }
}

class SlowMaskWindow extends PromptWindow {
  constructor() {
    super();
    // Keeps the mask from closing the window for 2 s after the opening, in place of the shorter
    // time that `PromptWindow` has.
    this._delayTime = 2;
  }
}

beforeEach(() => {
  bus.clear();
  loadCanvasScene();
  ui.add('Prompt', PromptVM, PromptWindow);
  ui.add('SlowMask', PromptVM, SlowMaskWindow);
});

/**
 * The cast hides the null that `get` returns when an opening has failed, so such a failure shows
 * up at the test's first use of the window.
 */
async function open(name = 'Prompt'): Promise<PromptWindow> {
  await h.settled(ui.show(name));
  return ui.get(name) as PromptWindow;
}

describe('UIBaseWindow member binding', () => {
  it('binds children by name and dotted path, and page controllers of the root and of a child', async () => {
    const w = await open();
    const view = w.view!;
    expect(w.lbContent).toBe(view.child('lbContent'));
    expect(w.panelTitle?.text).toBe('Title');
    expect(w.tabCtrl).toBe(view.controller('tabCtrl'));
    expect(w.stateCtrl?.pageNames).toEqual(['plain', 'ad']);
  });

  it('members whose child or controller is missing stay empty, and the entries after them still bind', async () => {
    const w = await open();
    expect(w.absent).toBeNull();
    expect(w.absentPath).toBeNull();
    expect(w.btnOk).not.toBeNull();
    expect(w.unboundMembers).toEqual(['absent', 'absentPath']);
  });

  it('wires clicks and page changes to the owner’s handlers', async () => {
    const w = await open();
    w.btnOk!.tap();
    w.tabCtrl!.index = 2;
    // The silent setter moves the page without calling the handler, so `tabs` holds just the 2
    // from the line before.
    w.tabCtrl!.setIndexSilently(1);
    expect(w.oks).toBe(1);
    expect(w.tabs).toEqual([2]);
  });

  it('a list with an item type and renderer makes its items as sub-views, virtual, with item clicks', async () => {
    const w = await open();
    const list = w.list!;
    expect(list.virtual).toBe(true);
    expect(list.itemCount).toBe(2);
    // Raising the count to 3 makes index 2 valid; the renderer then fills that item, giving `row
    // 2`.
    list.itemCount = 3;
    const items = [0, 1, 2].map((i) => list.itemAt(i));
    expect(items.every((i) => i instanceof RowView)).toBe(true);
    expect((items[2] as RowView).lbName?.text).toBe('row 2');
    items[1]!.tap();
    // The record is the index followed by whether the item was a `RowView`, so the tap on the
    // second item gives `1:true`.
    expect(w.rows).toEqual(['1:true']);
  });
});

describe('UIBaseWindow pushes and intents', () => {
  it('the first push fills the members; later assignments reach them at once', async () => {
    const w = await open();
    const vm = ui.getViewModel<PromptVM>('Prompt')!;
    expect(w.lbContent?.text).toBe('');
    // A number is assigned on purpose of type: the member's text becomes the string `42`.
    vm.content = 42;
    vm.tab = 1;
    expect(w.lbContent?.text).toBe('42');
    expect(w.tabCtrl?.index).toBe(1);
  });

  it('a method bound to two properties runs once for each push', async () => {
    const w = await open();
    // The opening pushes both bound properties, and each push runs the method once, hence two
    // equal entries. Code in such a method must bear being run more than once for one opening.
    expect(w.titlePushes).toEqual(['Title|', 'Title|']);
    ui.getViewModel<PromptVM>('Prompt')!.title = 'New';
    expect(w.titlePushes.at(-1)).toBe('New|');
  });

  it('intents reach the view model with five arguments at most, and nothing after the close', async () => {
    const w = await open();
    const vm = ui.getViewModel<PromptVM>('Prompt')!;
    w.btnOk!.tap();
    // The sixth argument of `onOk` is dropped.
    expect(vm.intents).toEqual([[1, 2, 3, 4, 5]]);
    w.close();
    // Calling `notify` on a closed window must do nothing rather than throw, and the view model's
    // list stays at one entry.
    w.notify('confirm', 9);
    expect(vm.intents).toHaveLength(1);
  });

  it('hears the ad cool-down while shown, not after', async () => {
    const w = await open();
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 4);
    w.close();
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 3);
    expect(w.coolDowns).toEqual([4]);
    expect(w.view).toBeNull();
  });

  it('a window object that is no longer the open one of its name closes nothing', async () => {
    const old = await open();
    old.close();
    const current = await open();
    // By now the name belongs to a newer window object. Closing by name alone would shut that one,
    // so the old object has to be recognised as no longer current.
    old.close();
    expect(ui.get('Prompt')).toBe(current);
  });
});

describe('UIBaseWindow close children and the opening pop', () => {
  it('"BtnClose" closes the window', async () => {
    const w = await open();
    (w.view!.child('BtnClose') as GuiButton).tap();
    expect(ui.get('Prompt')).toBeNull();
  });

  // The two times for each window lie on either side of its limit. For `SlowMask` the limit is the
  // 2 s set in its constructor, between 1.5 and 2.1; for `Prompt` it lies somewhere between 0.3
  // and 0.6.
  it.each([
    ['Prompt', 0.3, true],
    ['Prompt', 0.6, false],
    ['SlowMask', 1.5, true],
    ['SlowMask', 2.1, false],
  ])('%s: a tap on "Mask" %s s after the opening leaves it open: %s', async (name, seconds, stays) => {
    const w = await open(name);
    h.advance(seconds);
    w.view!.child('Mask')!.tap();
    expect(ui.get(name) !== null).toBe(stays);
  });

  it('pops: fades in and grows to 1.2 in 0.2 s, then settles to 1 in 0.1 s', async () => {
    const w = await open();
    const view = w.view!;
    // The pop has not moved when the opening settles: the view is there, but fully transparent and
    // at scale 0.
    expect([view.alpha, view.scaleX]).toEqual([0, 0]);
    h.advance(0.2);
    expect(view.alpha).toBe(1);
    // Compared loosely, as the peak is a computed fraction; the final scale must be exactly 1.
    expect(view.scaleX).toBeCloseTo(1.2);
    h.advance(0.1);
    expect([view.scaleX, view.scaleY]).toEqual([1, 1]);
  });

  it('openUI asks the window manager to open another window', async () => {
    const w = await open();
    // @ts-expect-error a window of this test only: the game's windows do not name it
    w.openUI('SlowMask');
    // `openUI` is not awaited here, so the flush carries the second window's loading to its end.
    await h.flush();
    expect(ui.get('SlowMask')?.view).not.toBeNull();
    expect(Vexa.UIBaseWindow).toBe(UIBaseWindow);
  });
});
