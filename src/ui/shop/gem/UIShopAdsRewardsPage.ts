/*
 * Shows two task lists in two ways that end in one callback. Today's tasks are drawn by the list,
 * and a map from row to task finds the task again on a tap; lifetime tasks become markers created
 * by hand, each click handler holding its own task. The arguments of `onShow` are untyped, so each
 * is checked, and an unfit one becomes an empty list, a zero or no callback.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ShopAdsTaskInfo } from '../../../models/commerce/ShopModel.js';
import { createObject } from '../../../platform/gui/GuiBuilder.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellUrl, setCellVar } from '../../hub/common/WindowParts.js';
import type { AdsTaskCallback } from './GemShopOwner.js';
import { adsTrackValue, rowNumber } from './GemShopRules.js';
import { miniIconURL, UIShopAdsTaskItem } from './UIShopAdsTaskItem.js';

/**
 * Width of one target's step. The bar's width and the marker positions both use it, which keeps
 * them in line.
 */
export const ADS_TRACK_SEGMENT = 150;
/**
 * Serves both as the component's name in the package and as the child name by which old markers
 * are found.
 */
export const ADS_MARKER_NAME = 'ItemTaskRewards';

/**
 * The gem shop's ad rewards: today's targets as rows and the lifetime targets as markers on a track,
 * rebuilt at every show. Every target tapped is reported; the shop claims only those that are due.
 */
export class UIShopAdsRewardsPage extends UIBaseSubView {
  @fairyGUI({
    name: 'list',
    onRender: () => UIShopAdsRewardsPage.prototype.onRenderDay,
    onClick: () => UIShopAdsRewardsPage.prototype.onDayClicked,
  })
  _list: GuiList | null = null;
  @fairyGUI('lbTodayNumberOfAds') _lbToday: GuiText | null = null;
  @fairyGUI('lbForeverNumberOfAds') _lbForever: GuiText | null = null;
  @fairyGUI('listRewards') _track: GuiComponent | null = null;

  _today: readonly ShopAdsTaskInfo[] = [];
  /**
   * Written at render and read at the tap; rendering a reused row replaces its task.
   */
  readonly _held = new Map<GuiObject, ShopAdsTaskInfo>();
  _callback: AdsTaskCallback | null = null;

  override onShow(today?: unknown, forever?: unknown, todayCount?: unknown, foreverCount?: unknown, callback?: unknown): void {
    this._callback = typeof callback === 'function' ? (callback as AdsTaskCallback) : null;
    this._today = Array.isArray(today) ? (today as ShopAdsTaskInfo[]) : [];
    // `_today` must be set before this, since the row renderer reads its tasks from there.
    if (this._list) this._list.itemCount = this._today.length;
    setCellVar(this._lbToday, '', 'nums', typeof todayCount === 'number' ? todayCount : 0);
    if (this._lbForever) this._lbForever.text = String(typeof foreverCount === 'number' ? foreverCount : 0);
    this.buildTrack(Array.isArray(forever) ? (forever as ShopAdsTaskInfo[]) : []);
  }

  onRenderDay(index: number, row: GuiObject): void {
    const task = this._today[index];
    if (!task) return;
    this._held.set(row, task);
    setCellVar(row, 'lbNums', 'nums', rowNumber(task.conf, 'Num'));
    setCellVar(row, 'lbRewardNums', 'nums', task.rewards?.nums ?? 0);
    setCellUrl(row, 'icon', task.rewards ? miniIconURL(task.rewards.id) : '');
    setCellPage(row, 'StateCtrl', task.status);
  }

  onDayClicked(row: GuiObject): void {
    playClick();
    const task = this._held.get(row);
    if (task) this._callback?.(task);
  }

  buildTrack(tasks: readonly ShopAdsTaskInfo[]): void {
    const track = this._track;
    if (!track) return;
    // Filtering by name spares the bar and other children, and yields a separate array, so
    // removing children does not disturb the loop.
    const old = track.children.filter((c) => c.name === ADS_MARKER_NAME);
    for (let i = old.length - 1; i >= 0; i--) track.removeChild(old[i]!, true);
    const bar = track.child('barCollect');
    if (bar instanceof GuiProgressBar) {
      // Four tasks give a width of 600 and a maximum of 4, so one unit is 150 wide. Statuses 2, 1,
      // 0, 0 give the value 2, which fills 300, the x of the second marker.
      bar.width = ADS_TRACK_SEGMENT * tasks.length;
      bar.max = tasks.length;
      bar.value = adsTrackValue(tasks);
    }
    tasks.forEach((task, i) => {
      const marker = createObject('UIShop', ADS_MARKER_NAME);
      if (!(marker instanceof UIShopAdsTaskItem)) {
        // An object of another type is dropped, not added. Its place on the track stays empty,
        // because positions follow the task's index.
        marker?.dispose();
        return;
      }
      marker.name = ADS_MARKER_NAME;
      marker.setPosition(ADS_TRACK_SEGMENT * (i + 1), 0);
      track.addChild(marker);
      marker.showTask(task);
      marker.on('click', (event: GuiEvent) => this.onMarkerClicked(event, task), this);
    });
  }

  onMarkerClicked(event: GuiEvent, task: ShopAdsTaskInfo): void {
    // Keeps the tap from also reaching click handlers on the components around the marker.
    event.stopPropagation();
    playClick();
    this._callback?.(task);
  }
}
