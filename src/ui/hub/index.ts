export { HUB_WINDOWS, registerWindows, type WindowRegistration } from './HubWindows.js';
export { HubSounds, playClick, playSound } from './common/HubSounds.js';
export { showAdCoolDown } from './common/AdCoolDown.js';
export { whileShown } from './common/whileShown.js';
export { UIPromptController } from './prompt/UIPromptController.js';
export { UIPromptWindow } from './prompt/UIPromptWindow.js';
export { UIResNotEnoughController } from './prompt/UIResNotEnoughController.js';
export { UIResNotEnoughWindow } from './prompt/UIResNotEnoughWindow.js';
