import { join, resolve, sep } from 'node:path';
import { PROJECT_ROOT } from './ProjectRoot.js';
import { settingText } from './Settings.js';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the game runs on. */
export type RuntimePlatform = 'desktop' | 'browser' | 'android' | 'ios' | 'wechat-minigame';

export interface SystemFacts {
  /** Design resolution of the portrait screen. */
  visibleSize: ScreenSize;
  /** The part of the screen free of notches and rounded corners, in screen units; (x, y) is its lower-left corner. */
  safeArea: ScreenRect;
  /** Two-letter system language ("zh", "en", "ja", "ko", ...). */
  language: string;
  /** Full language tag ("zh-CN", "zh-HK", "en-US", ...). */
  languageTag: string;
  /** The phone app with its native SDK side. */
  isNative: boolean;
  /** Inside the messaging app's mini-game host. */
  isMiniGame: boolean;
  isDevelopment: boolean;
  platformName: RuntimePlatform;
  /** Folder the game may write to, ending in a path separator. */
  writablePath: string;
  /** Whether the runtime has a clipboard at all. */
  clipboardAvailable: boolean;
}


function defaultWritablePath(): string {
  const given = settingText('LUMI_DATA_DIR');
  const data = given ? resolve(given) : join(PROJECT_ROOT, '.data');
  return join(data, 'writable') + sep;
}

function defaults(): SystemFacts {
  return {
    visibleSize: { width: 1080, height: 1920 },
    safeArea: { x: 0, y: 0, width: 1080, height: 1920 },
    language: 'en',
    languageTag: 'en-US',
    isNative: false,
    isMiniGame: false,
    // A release build is said so by the runner's environment; anything else is a development build.
    isDevelopment: settingText('LUMI_BUILD') !== 'release',
    platformName: 'desktop',
    writablePath: defaultWritablePath(),
    clipboardAvailable: true,
  };
}

function freeze(facts: SystemFacts): SystemFacts {
  Object.freeze(facts.visibleSize);
  Object.freeze(facts.safeArea);
  return facts;
}

/** Facts about the device and runtime. Fixed for a run; tests set them with `setForTest`. */
export class SystemInfo {
  private facts = freeze(defaults());
  private clip = '';

  get visibleSize(): Readonly<ScreenSize> {
    return this.facts.visibleSize;
  }
  get safeArea(): Readonly<ScreenRect> {
    return this.facts.safeArea;
  }
  get language(): string {
    return this.facts.language;
  }
  get languageTag(): string {
    return this.facts.languageTag;
  }
  get isNative(): boolean {
    return this.facts.isNative;
  }
  get isMiniGame(): boolean {
    return this.facts.isMiniGame;
  }
  get isDevelopment(): boolean {
    return this.facts.isDevelopment;
  }
  get platformName(): RuntimePlatform {
    return this.facts.platformName;
  }
  get writablePath(): string {
    return this.facts.writablePath;
  }
  get clipboardAvailable(): boolean {
    return this.facts.clipboardAvailable;
  }

  /** The clipboard's text; writing is ignored where the runtime has no clipboard. */
  get clipboard(): string {
    return this.clip;
  }
  set clipboard(text: string) {
    if (this.facts.clipboardAvailable) this.clip = text;
  }

  /**
   * Overrides some facts. A language tag given alone also sets the language (its first part); a
   * platform given alone also sets the native and mini-game flags to match it.
   */
  setForTest(partial: Partial<SystemFacts>): void {
    const next: SystemFacts = {
      ...this.facts,
      ...partial,
      visibleSize: { ...(partial.visibleSize ?? this.facts.visibleSize) },
      safeArea: { ...(partial.safeArea ?? this.facts.safeArea) },
    };
    if (partial.languageTag !== undefined && partial.language === undefined) {
      next.language = partial.languageTag.split(/[-_]/)[0]!.toLowerCase();
    }
    if (partial.platformName !== undefined) {
      if (partial.isNative === undefined) next.isNative = partial.platformName === 'android' || partial.platformName === 'ios';
      if (partial.isMiniGame === undefined) next.isMiniGame = partial.platformName === 'wechat-minigame';
    }
    this.facts = freeze(next);
  }

  /** Back to the headless desktop defaults, clipboard emptied. */
  reset(): void {
    this.facts = freeze(defaults());
    this.clip = '';
  }
}

export const systemInfo = new SystemInfo();
