import { UIViewModel } from '../../../framework/UIViewModel.js';

/** Pages of the score-not-enough popup. */
export enum TasteNotEnoughPage {
  TASTE = 0,
  SERVICE = 1,
  BENTO = 2,
}

/** Explains a shortage of taste score, service score or bento, with buttons to where it is made up. */
export class UITasteNotEnoughController extends UIViewModel {
  tableCtrl: number = TasteNotEnoughPage.TASTE;

  override onShow(page = TasteNotEnoughPage.TASTE): void {
    this.tableCtrl = page;
  }
}
