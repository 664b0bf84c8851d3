/*
 * Shows one event picture at a time, picked by the tab controller. Showing the page stores the
 * pictures, the claim callback and the cover objects, and a redraw then derives the covers, bar,
 * button state and name from the current picture; a tab change runs the same redraw. A claim
 * leaves through the callback as a picture id, without touching the page's own state. Opening a
 * story writes a key to storage, which later redraws read to set the light.
 */
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { EventJigsawInfo } from '../../../models/commerce/EventRecords.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';

/**
 * Covers are looked up by name, from fragment0 to fragment8.
 */
export const FRAGMENT_COVERS = 9;
/** Seconds the progress bar takes to reach the fragments owned. */
export const JIGSAW_BAR_SECONDS = 0.7;
/** Per-role store key of a picture whose story was opened from the page, followed by its id. */
export const JIGSAW_STORY_KEY = 'jigsawId';

/** Claimed, in the server's reward flag of a picture. */
const CLAIMED = 2;

/** The event's pictures one at a time: fragments owned, the claim, and the story of a complete picture. */
export class UIGeneralJigsawPage extends UIBaseSubView {
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIGeneralJigsawPage.prototype.refresh })
  _tabCtrl: PageController | null = null;

  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('LightCtrl') _lightCtrl: PageController | null = null;
  @fairyGUI('barCollect') _barCollect: GuiProgressBar | null = null;

  @fairyGUI({ name: 'btnGetRewards', onClick: () => UIGeneralJigsawPage.prototype.onBtnGetRewardsClicked })
  _btnGetRewards: GuiButton | null = null;

  @fairyGUI('btnGetRewards.n7') _btnAnim: GuiSkeletonLoader | null = null;

  @fairyGUI({ name: 'btnDetails', onClick: () => UIGeneralJigsawPage.prototype.onBtnDetailsClicked })
  _btnDetails: GuiButton | null = null;

  @fairyGUI('lbName') _lbName: GuiText | null = null;

  _jigsaws: readonly EventJigsawInfo[] = [];
  _callback: ((picId: number) => void) | null = null;
  _fragments: GuiObject[] = [];

  override onShow(jigsaws?: readonly EventJigsawInfo[], callback?: (picId: number) => void): void {
    this._jigsaws = jigsaws ?? [];
    this._callback = callback ?? null;
    // Emptied first, so showing the page again does not add the same covers twice.
    this._fragments = [];
    for (let i = 0; i < FRAGMENT_COVERS; i++) {
      const cover = this.child('fragment' + i);
      if (cover) this._fragments.push(cover);
    }
    // A hidden page only stores its data; refresh also plays the click, which would otherwise
    // sound for a page that is not on screen.
    if (this.visibleInTree) this.refresh();
  }

  /** The picture of the page's tab; the click sounds on every redraw. */
  get picture(): EventJigsawInfo | undefined {
    // Without a tab controller the first picture is used; a tab beyond the list gives undefined,
    // which the callers check.
    return this._jigsaws[this._tabCtrl?.index ?? 0];
  }

  refresh(): void {
    playClick();
    const picture = this.picture;
    if (!picture) return;
    const [owned, max] = picture.getFragmentNumsAndMax();
    // A cover is visible while its fragment is not owned: counts of 2, 0 and 1 leave only the
    // second of these covers showing. A fragment with no entry counts as 0 and stays covered.
    this._fragments.forEach((cover, i) => (cover.visible = (picture.fragments[i]?.nums ?? 0) === 0));
    if (this._barCollect) {
      this._barCollect.max = max;
      this._barCollect.animateTo(owned, JIGSAW_BAR_SECONDS);
    }
    // Claimed is tested before completeness, so a claimed picture gets page 2 and never returns to
    // the claim state of page 1.
    if (picture.status === CLAIMED) {
      if (this._stateCtrl) this._stateCtrl.index = 2;
      // Only the absence of the key matters, not its value: picture 7 is lit until something is
      // stored under jigsawId7.
      if (this._lightCtrl) this._lightCtrl.index = Vexa.storage.get(JIGSAW_STORY_KEY + picture.id) === undefined ? 1 : 0;
    } else {
      const complete = picture.isCollectFished();
      if (this._stateCtrl) this._stateCtrl.index = complete ? 1 : 0;
      if (this._btnAnim) Utils.playAnimation(this._btnAnim, complete ? 'man' : 'wu', true);
    }
    if (this._lbName) this._lbName.text = typeof picture.config.Name === 'string' ? I18n.t(picture.config.Name) : '';
  }

  onBtnGetRewardsClicked(): void {
    playClick();
    const picture = this.picture;
    // Completeness is not checked here, so the callback also receives the ids of unfinished
    // pictures.
    if (picture) this._callback?.(picture.id);
  }

  /** A complete picture's story; opened here, it puts the claimed picture's light out. */
  onBtnDetailsClicked(): void {
    playClick();
    const picture = this.picture;
    // Being complete is enough, claimed or not. A story opened before the claim already stores the
    // key, so the light is out when the claimed state is first drawn.
    if (!picture || !picture.isCollectFished()) return;
    Vexa.storage.set(JIGSAW_STORY_KEY + picture.id, picture.id);
    void Vexa.uiManager.show(UIName.XMAS_COLLECT_DETAILS, picture.id);
  }
}
