export * from './GuiTypes.js';
export { resolveEase, isEaseName, type EaseFunction } from './GuiEase.js';
export { GuiEvent, type GuiEventType, type GuiListener } from './GuiEvent.js';
export { GuiObject } from './GuiObject.js';
export { GuiComponent } from './GuiComponent.js';
export { PageController, type PageChangeListener } from './PageController.js';
export { GuiTransition, type TransitionPlayOptions } from './GuiTransition.js';
export { GuiTween, GuiTweenManager, guiTweens, type GuiTweenOptions, type GuiWaitOptions, type TweenCallback, type TweenReceiver, type TweenValues } from './GuiTweens.js';
export { GuiText, GuiRichText } from './GuiText.js';
export { GuiImage } from './GuiImage.js';
export { GuiGraph, type GraphShape } from './GuiGraph.js';
export { GuiLoader } from './GuiLoader.js';
export { GuiSkeletonLoader, type SkeletonCompleteListener, type SkeletonEventListener } from './GuiSkeletonLoader.js';
export { GuiButton, GuiCheckButton } from './GuiButton.js';
export { GuiProgressBar } from './GuiProgressBar.js';
export { GuiSlider } from './GuiSlider.js';
export { GuiList, type ItemRenderer } from './GuiList.js';
export { GuiObjectPool } from './GuiObjectPool.js';
export { GuiRoot } from './GuiRoot.js';
export { GuiStrings, guiStrings } from './GuiStrings.js';
export { GuiFonts, guiFonts } from './GuiFonts.js';
export { UiPackage, UiPackageItem, ADDRESS_PREFIX } from './UiPackage.js';
export { UiPackageRegistry, uiPackages, DEFAULT_UI_BUNDLE, type PackageCallback } from './UiPackages.js';
export {
  registerObjectType,
  unregisterObjectType,
  objectTypeFor,
  createObject,
  createFromAddress,
  createFromItem,
  type GuiComponentType,
} from './GuiBuilder.js';
