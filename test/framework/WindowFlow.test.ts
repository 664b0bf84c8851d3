/*
 * Drives one window through its whole life with a model, a view model and a window class wired
 * only by annotations. A change of the model's unread count goes to the view model's bridged field
 * and from there to a text of the window, while a tap on the button travels back as the intent
 * 'confirm', which closes the window. The test registers the pair under a name, opens it, pushes
 * values, taps and then checks what closing releases and what stays alive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../../src/framework/BaseModel.js';
import { bindable, bridgeable, fairyGUI, notify } from '../../src/framework/binding/Decorator.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import { UIManager } from '../../src/framework/windows/UIManager.js';
import { UIViewModel, type IntentRecord } from '../../src/framework/UIViewModel.js';
import { Utility } from '../../src/framework/Utility.js';
import { Vexa } from '../../src/framework/Vexa.js';
import type { GuiButton } from '../../src/platform/gui/GuiButton.js';
import type { GuiText } from '../../src/platform/gui/GuiText.js';
import type { PageController } from '../../src/platform/gui/PageController.js';
import { uiPackages } from '../../src/platform/gui/UiPackages.js';
import { useHarness } from '../support/Harness.js';
import { anyWindowManager, FRAMEWORK_FIXTURES, loadCanvasScene } from '../support/windowKit.js';

const h = useHarness({ resources: FRAMEWORK_FIXTURES });

class MailModel extends BaseModel {
  /**
   * notify works on accessor fields only, since it has to see the assignment.
   */
  @notify() accessor unread = 2;
}

/**
 * One instance serves the whole file. The bridge below names just the class MailModel; watch(mail)
 * is what ties the view model to this object.
 */
const mail = new MailModel();

class MailPromptController extends UIViewModel {
  @bridgeable(MailModel, 'unread') unread = 0;
  content = '';
  confirmed = 0;

  override init(): void {
    this.watch(mail);
  }

  /**
   * Receives the argument that follows the window name in show, here 'You have mail'.
   */
  override onShow(content: string): void {
    this.content = content;
  }

  override listNotificationInterests(): IntentRecord[] {
    // The method is handed over unbound, yet onConfirm uses this, so the dispatcher has to call it
    // with the view model as receiver.
    return [{ eventType: 'confirm', handler: this.onConfirm }];
  }

  onConfirm(): void {
    this.confirmed++;
    this.closeUI();
  }
}

class MailPromptWindow extends UIBaseWindow {
  @fairyGUI('lbContent')
  @bindable(MailPromptController, 'content', Utility.handlerBindable)
  lbContent: GuiText | null = null;

  @fairyGUI('panel.title')
  @bindable(MailPromptController, 'unread', Utility.handlerBindable)
  lbUnread: GuiText | null = null;

  /**
   * The arrow function delays the lookup: decorator arguments are evaluated while the class is
   * still being defined, when MailPromptWindow can't be read yet.
   */
  @fairyGUI({ name: 'btnOk', onClick: () => MailPromptWindow.prototype.onConfirm })
  btnOk: GuiButton | null = null;

  @fairyGUI('panel.StateCtrl') stateCtrl: PageController | null = null;

  constructor() {
    super();
    // Names the package and the component to build the view from. The test later looks up the same
    // 'Popup' to see that closing has let it go.
    this._assetConfig = { pkgName: 'Popup', resName: 'Prompt' };
  }

  onConfirm(): void {
    this.notify('confirm');
  }
}

beforeEach(() => loadCanvasScene());

describe('a window from a package, end to end', () => {
  it('opens by name, shows its view model and model, takes pushes, sends its intent and closes', async () => {
    const events: string[] = [];
    Vexa.eventManager.on(FrameworkEventId.EVENT_SHOW, (name: string) => events.push(`shown ${name}`));
    Vexa.eventManager.on(FrameworkEventId.EVENT_CLOSE, (name: string) => events.push(`closed ${name}`));
    Vexa.uiManager.add('UIMailPromptWindow', MailPromptController, MailPromptWindow);
    const vm = Vexa.uiManager.getViewModel<MailPromptController>('UIMailPromptWindow')!;
    // Set before the window is opened: the view model exists from registration on and already
    // follows the model.
    mail.unread = 5;
    expect(vm.unread).toBe(5);

    // The promise is kept instead of awaited at once, so that flush can drive the loading before
    // the test waits for the result.
    const opening = anyWindowManager().show('UIMailPromptWindow', 'You have mail');
    await h.flush();
    await opening;
    const w = Vexa.uiManager.get('UIMailPromptWindow') as MailPromptWindow;
    expect(w.lbContent?.text).toBe('You have mail');
    expect(w.lbUnread?.text).toBe('5');
    expect(events).toEqual(['shown UIMailPromptWindow']);

    mail.unread = 6;
    vm.content = 'Read it';
    // Both routes update the texts with no frame in between: unread comes through the model,
    // content is set on the view model directly.
    expect([w.lbUnread?.text, w.lbContent?.text]).toEqual(['6', 'Read it']);

    h.advance(0.5);
    w.btnOk!.tap();
    expect(vm.confirmed).toBe(1);
    // Nothing is flushed after the tap, so the intent, the closing and the release of the view and
    // its package must all be done within the tap itself.
    expect(Vexa.uiManager.get('UIMailPromptWindow')).toBeNull();
    expect(w.view).toBeNull();
    expect(events).toEqual(['shown UIMailPromptWindow', 'closed UIMailPromptWindow']);
    expect(uiPackages.find('Popup')).toBeNull();
    expect(Utility.isScreenLocked).toBe(false);

    // The view model outlives its window and keeps following the model, so 7 arrives although
    // nothing is shown.
    mail.unread = 7;
    expect(vm.unread).toBe(7);
    expect(EventManager.getInstance()).toBe(Vexa.eventManager);
    expect(ResManager.getInstance()).toBe(Vexa.resManager);
    expect(UIManager.getInstance()).toBe(Vexa.uiManager);
  });
});
