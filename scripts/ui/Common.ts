/** The shared package every window may use: the rewarded-ad button and the common pictures. */
import { componentItem, ctrl, imageItem, text, uiPackage, vars, type PackageSource } from './UiKit.js';

/** The ad button's address is "ui://" + this id + its item id; code registers a type for it. */
export const COMMON_ID = '9jbpzbom';
export const AD_BUTTON_ID = 'rwhyto';

export function commonPackage(): PackageSource {
  const adButton = componentItem(
    AD_BUTTON_ID,
    'BtnAds',
    [
      text('title', 'Watch', { width: 220, height: 40, touchable: false }),
      { type: 'loader', name: 'icon', width: 40, height: 40, touchable: false },
      vars('lbCD', 'Pulling {time=00:05}', { width: 220, height: 36, touchable: false }),
      text('lbNums', '0', { width: 60, height: 36, touchable: false }),
    ],
    { extends: 'button', width: 240, height: 110, controllers: [ctrl('StateCtrl', ['ad', 'card'])] },
  );
  return {
    pkg: uiPackage(COMMON_ID, 'Common', [
      adButton,
      imageItem('jinbi1', 'icon_jinbi', 72, 72),
      imageItem('zuans1', 'icon_zuanshi', 72, 72),
    ]),
  };
}
