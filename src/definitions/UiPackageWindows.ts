// Written by scripts/buildUiPackages.ts from the package modules of scripts/ui/; npm run gen after changing them.

/** The window components of each UI package: what a window's registration may name as its screen. */
export interface UiPackageWindows {
  readonly UICollect: 'Details' | 'Main';
  readonly UICookbook: 'Details' | 'Inspiration' | 'Main' | 'UpgradeFinished';
  readonly UICustomer: 'AdvancedDetails' | 'Details' | 'LikeRewards' | 'Main' | 'NewCustomer';
  readonly UIDecoration: 'BuildingDetails' | 'BuildingSkin' | 'Main';
  readonly UIEmployee: 'Main' | 'NewEmployee' | 'Upgrade';
  readonly UIGameConsole: 'Details' | 'Main_New' | 'Rewards';
  readonly UIGuide: 'Dialog' | 'GuideMask';
  readonly UIMail: 'Details' | 'Main';
  readonly UIPerform: 'EndOfShow' | 'Main' | 'Menu';
  readonly UIPhotos: 'Photos';
  readonly UIPrompt: 'Buff' | 'InspirationAd' | 'InspirationCollect' | 'InspirationNotEnough' | 'InspirationUpgrade' | 'ItemDetails' | 'ItemGetWay' | 'Map' | 'Money' | 'OfflineRevenue' | 'Pack' | 'Prompt' | 'QuickShop' | 'QuickShop_New' | 'ResNotEnough' | 'Sleep' | 'TasteNotEnough' | 'TipJar';
  readonly UIResearch: 'Chessboard' | 'ElemDetails' | 'Guide' | 'Main' | 'MixGamDetails' | 'MixGame' | 'Succeed';
  readonly UIRestaurant: 'BlindBoxRewards' | 'Details' | 'Disconnect' | 'Main' | 'NewFunc' | 'Rewards' | 'Setting_New' | 'SignIn7Days' | 'Upgrade';
  readonly UIShop: 'ClothingDetails' | 'ClothingShop' | 'Details' | 'Main' | 'NewMain';
  readonly UITask: 'Main';
  readonly UITravel: 'Arrive' | 'BeTraveling' | 'Main';
  readonly UIXmas: 'CollectDetails' | 'Main-NewYear' | 'SpecialRewards';
}

/** The asset bundle of each package that is not loaded from "UI". */
export const UI_PACKAGE_BUNDLES: { readonly [P in keyof UiPackageWindows]?: string } = {
  UIXmas: 'EventXmas',
};
