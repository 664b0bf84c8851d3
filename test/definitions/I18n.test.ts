/*
 * Checks how the current language is chosen from the set code and the device tag, how table texts
 * are found and filled, and how the built-in texts serve without any table. The harness supplies
 * the device tag, loadTables fills the tables from the shipped data or from a small fixture
 * folder, and the log capture lets tests see which lookups were reported. The chosen language is
 * static state of I18n, so every describe block sets it again before each test.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../src/definitions/I18n.js';
import { I18nLabel } from '../../src/definitions/I18nLabel.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { director } from '../../src/platform/engine/Director.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { CONFIG_FIXTURES, loadTables } from '../support/loadTables.js';

const h = useHarness();
const log = captureLog();

describe('I18n.getLanguage', () => {
  beforeEach(() => I18n.setLanguage(undefined));

  // Each row is device tag, set code, expected code. A set code wins over the device, as ko-KR
  // with ja gives ja, but a set zh is still refined by it: zh-TW turns it into zh-tw while en-US
  // leaves it zh.
  it.each<[string, string | undefined, string]>([
    ['zh-CN', undefined, 'zh'],
    ['zh-HK', undefined, 'zh-tw'],
    ['zh-Hant-TW', undefined, 'zh-tw'],
    ['zh-MO', undefined, 'zh-tw'],
    ['zh-TW', 'zh', 'zh-tw'],
    ['en-US', 'zh', 'zh'],
    ['en-GB', undefined, 'en'],
    ['ja-JP', undefined, 'ja'],
    ['ko-KR', undefined, 'ko'],
    ['fr-FR', undefined, 'en'],
    ['en-US', 'zh-tw', 'en'],
    ['en-US', 'fr', 'en'],
    ['ko-KR', 'ja', 'ja'],
    ['ja-JP', '', 'en'],
    ['zh-TW', '', 'en'],
  ])('device %s with %j set gives %s', (tag, set, code) => {
    h.system.setForTest({ languageTag: tag });
    // When a row sets nothing, the undefined from beforeEach stays in force and the device tag
    // alone decides.
    if (set !== undefined) I18n.setLanguage(set);
    expect(I18n.getLanguage()).toBe(code);
  });
});

describe('I18n.t with the shipped texts', () => {
  beforeEach(async () => {
    I18n.setLanguage('en');
    await loadTables(h);
  });

  it('gives the text of a key in the current language, filling its numbered arguments', () => {
    expect(I18n.t('KEY_TIPS_11', 'Cozy Diner ★')).toBe('Unlocks at Cozy Diner ★.');
    // Switching needs no second load: the next lookup reads the other language from the tables
    // already in memory.
    I18n.setLanguage('zh');
    expect(I18n.t('KEY_TIPS_11', '温馨小馆 1星')).toBe('温馨小馆 1星解锁。');
    expect(I18n.t('KEY_ERRORCODE_4')).toBe('钻石不足。');
  });

  it('a key the table lacks comes back unchanged and is logged', () => {
    expect(I18n.t('KEY_NO_SUCH_TEXT', 1)).toBe('KEY_NO_SUCH_TEXT');
    expect(log.errors).toContain('[Error]:Language not found: KEY_NO_SUCH_TEXT');
  });

  it('an absent key gives an empty text without a log line', () => {
    expect(I18n.t(undefined)).toBe('');
    expect(log.errors).toEqual([]);
  });
});

describe('I18n.t placeholders and ids', () => {
  beforeEach(async () => {
    I18n.setLanguage('en');
    await loadTables(h, join(CONFIG_FIXTURES, 'texts'));
  });

  // Each placeholder is filled once, so 'Twice' with tea keeps its second {0}. Surplus arguments
  // are dropped and unfilled placeholders stay visible. The 'Dollar' row needs a literal insert,
  // because String.replace would otherwise expand $& in a replacement string. The number 12 finds
  // a row by id, while the string '12' is an unknown key and comes back as it is.
  it.each<[string | number, Array<string | number>, string]>([
    ['Twice', ['tea'], 'tea and {0}'],
    ['Chain', ['{1}', 7], '7-{1}'],
    ['Price', [2.5], 'Price 2.5 ({1})'],
    ['Price', [3, 'USD', 'extra'], 'Price 3 (USD)'],
    ['Dollar', ['$1 & $&'], 'Pay $1 & $&'],
    ['Greeting', [], 'Hello'],
    [12, [], 'Twelve'],
    ['12', [], '12'],
  ])('t(%j, %j) gives %j', (key, args, text) => {
    expect(I18n.t(key, ...args)).toBe(text);
  });

  it('an empty cell of the current language stays empty: there is no fallback to another column', () => {
    I18n.setLanguage('ko');
    expect(I18n.t('OnlyEnglish', 'x')).toBe('');
    expect(I18n.t('Greeting')).toBe('안녕하세요');
  });

  it('a traditional-Chinese device reads the ZH_TW column', () => {
    I18n.setLanguage('zh');
    // The tag changes after the language was set and still counts, so the device is consulted at
    // lookup and not at setLanguage.
    h.system.setForTest({ languageTag: 'zh-HK' });
    expect(I18n.t('Greeting')).toBe('妳好');
  });
});

describe('built-in texts', () => {
  beforeEach(() => I18n.setLanguage('en'));

  it.each<[string, string, string]>([
    ['ja', 'Skip', 'Skip'],
    ['zh', 'Skip', '跳过'],
    ['ko', 'Congratulations', '개업 축하해'],
    ['ja', 'ResourcesLoading', 'リソースをロード中'],
    ['en', 'CheckResources', 'Resources are being fetched...'],
  ])('it in %s of %s', (code, key, text) => {
    I18n.setLanguage(code);
    expect(I18n.it(key)).toBe(text);
  });

  it('serve before any table is loaded, for all eight prologue captions', () => {
    // A missing key would come back unchanged, so any other result proves that a text exists.
    for (let i = 1; i <= 8; i++) expect(I18n.it(`Prologue${i}`)).not.toBe(`Prologue${i}`);
  });

  it('a key no set holds comes back and is logged', () => {
    expect(I18n.it('NoSuchKey')).toBe('NoSuchKey');
    expect(log.errors).toContain('[Error]:Language Text not found: NoSuchKey');
  });

  it('I18nLabel replaces its label\'s placeholder with the text of its key when its node goes live', () => {
    const scene = new Scene('Prologue');
    director.runScene(scene);
    const node = new SceneNode('BtnSkip');
    const label = node.addComponent(Label);
    label.text = 'placeholder';
    node.addComponent(I18nLabel).key = 'Skip';
    I18n.setLanguage('zh');
    // Joining the running scene is what makes the component go live, so its key, the placeholder
    // and the language must be in place first.
    scene.addChild(node);
    expect(label.text).toBe('跳过');
    I18n.setLanguage('ja');
    node.getComponent(I18nLabel)!.changeLanguage();
    expect(label.text).toBe('Skip');
  });
});
