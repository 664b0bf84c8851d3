import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { WorldManager } from '../../../world/WorldManager.js';
import { UIMapController } from './UIMapController.js';

/** The way between the diner, the barbecue restaurant and the garden; the buttons are public for the tutorials. */
export class UIMapWindow extends UIBaseWindow {
  @fairyGUI('BBQStateCtrl')
  @bindable(UIMapController, 'bbqState', Utility.handlerBindable)
  _bbqStateCtrl: PageController | null = null;

  @fairyGUI('GardenStateCtrl') _gardenStateCtrl: PageController | null = null;
  @fairyGUI({ name: 'btnMain', onClick: () => UIMapWindow.prototype.onBtnMainClicked }) btnMain: GuiButton | null = null;
  @fairyGUI({ name: 'btnBBQ', onClick: () => UIMapWindow.prototype.onBtnBBQClicked }) btnBBQ: GuiButton | null = null;
  @fairyGUI({ name: 'btnGarden', onClick: () => UIMapWindow.prototype.onBtnGardenClicked }) btnGarden: GuiButton | null = null;

  onBtnMainClicked(event: GuiEvent): void {
    this.goTo(event, WorldManager.SceneType.MAIN);
  }

  onBtnBBQClicked(event: GuiEvent): void {
    this.goTo(event, WorldManager.SceneType.BBQ);
  }

  /** The garden button closes the popup whether or not the garden is shown already. */
  onBtnGardenClicked(event: GuiEvent): void {
    event.stopPropagation();
    WorldManager.getInstance().loadScene(WorldManager.SceneType.GARDEN);
    this.close();
  }

  /** The restaurant shown already: nothing happens and the popup stays. */
  private goTo(event: GuiEvent, scene: string): void {
    event.stopPropagation();
    const world = WorldManager.getInstance();
    if (world.hasScene(scene)) return;
    world.loadScene(scene);
    this.close();
  }
}
