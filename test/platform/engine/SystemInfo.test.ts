/*
 * Checks the shared systemInfo object: its defaults, and how setForTest derives fields that were
 * left out from those that were given. The object is changed in place, so every test ends with a
 * reset to keep its settings out of the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { systemInfo, type RuntimePlatform } from '../../../src/platform/engine/SystemInfo.js';

afterEach(() => systemInfo.reset());

describe('systemInfo', () => {
  it('starts as a portrait desktop run with the whole screen safe', () => {
    expect(systemInfo.visibleSize).toEqual({ width: 1080, height: 1920 });
    expect(systemInfo.safeArea).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
    expect([systemInfo.isNative, systemInfo.isMiniGame, systemInfo.platformName]).toEqual([false, false, 'desktop']);
    // The path ends in a separator, so a file name can be appended directly.
    expect(systemInfo.writablePath).toMatch(/[\\/]$/);
  });

  it.each([
    ['zh-HK', 'zh'],
    ['zh_TW', 'zh'],
    ['EN-us', 'en'],
    ['ko', 'ko'],
  ])('a language tag %s alone also sets the language %s', (tag, language) => {
    // The language is the part before the hyphen or underscore, in lower case, while the tag keeps
    // its spelling: EN-us gives en.
    systemInfo.setForTest({ languageTag: tag });
    expect([systemInfo.languageTag, systemInfo.language]).toEqual([tag, language]);
  });

  it('a language given with the tag is kept as given', () => {
    systemInfo.setForTest({ languageTag: 'zh-TW', language: 'en' });
    expect(systemInfo.language).toBe('en');
  });

  it.each<[RuntimePlatform, boolean, boolean]>([
    ['android', true, false],
    ['ios', true, false],
    ['wechat-minigame', false, true],
    ['browser', false, false],
  ])('platform %s alone sets native %s and mini-game %s', (platformName, isNative, isMiniGame) => {
    // Both flags start out true, so a false result proves that the platform name overwrote them.
    systemInfo.setForTest({ isNative: true, isMiniGame: true });
    systemInfo.setForTest({ platformName });
    expect([systemInfo.isNative, systemInfo.isMiniGame]).toEqual([isNative, isMiniGame]);
  });

  it('keeps its own copy of the safe area', () => {
    const area = { x: 0, y: 88, width: 1080, height: 1760 };
    systemInfo.setForTest({ safeArea: area });
    // Changes the caller's object only; the stored height must stay 1760.
    area.height = 1;
    expect(systemInfo.safeArea.height).toBe(1760);
    expect(Object.isFrozen(systemInfo.safeArea)).toBe(true);
  });

  it('ignores clipboard writes where the runtime has none; reset empties it', () => {
    systemInfo.clipboard = 'ROLE-42';
    expect(systemInfo.clipboard).toBe('ROLE-42');
    systemInfo.setForTest({ clipboardAvailable: false });
    // The write is dropped without an error, and the earlier text stays readable.
    systemInfo.clipboard = 'other';
    expect(systemInfo.clipboard).toBe('ROLE-42');
    systemInfo.reset();
    expect([systemInfo.clipboard, systemInfo.clipboardAvailable]).toEqual(['', true]);
  });
});
