import { UIViewModel } from '../../../framework/UIViewModel.js';

/** The map popup's page of the barbecue restaurant's place: always its first open page. */
export class UIMapController extends UIViewModel {
  bbqState = 1;
}
