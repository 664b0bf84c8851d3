/*
 * Builds shipped scenes and prefabs from their JSON and checks that the nodes, components,
 * animations, sounds, icons and texts the world's code asks for are there. Files go through read,
 * and prefab validates a description before it instantiates the node tree. Furniture prefabs are
 * found through the config tables, so a level added to a tested class is checked as well. The
 * imports without names are there for their side effects. Console errors raised during a test are
 * gathered in errors, and the shared afterEach fails the test if that list is not empty.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/definitions/I18nLabel.js';
import { internalLanguages } from '../../src/definitions/InternalLanguage.js';
import '../../src/framework/platform/OperationMonitor.js';
import '../../src/framework/resources/SafeSpine.js';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { AnimationPlayer } from '../../src/platform/engine/components/AnimationPlayer.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { Opacity } from '../../src/platform/engine/components/Opacity.js';
import { Skeleton } from '../../src/platform/engine/components/Skeleton.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { checkDescription, instantiate, instantiateInto, type NodeDescription } from '../../src/platform/engine/Prefab.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { AdjustLayerComponent } from '../../src/world/AdjustLayerComponent.js';
import '../../src/world/BBQWorldScene.js';
import '../../src/world/BBQMapEditor.js';
import { COIN_ICON } from '../../src/definitions/EffectManager.js';
import { CLEAN_SOUND, HIRE_BUBBLE_ICON } from '../../src/world/furniture/BarbecueTable.js';
import { LUCKY_COIN_ICON } from '../../src/world/furniture/GameConsole.js';
import { FURNITURE_TAP_SOUND } from '../../src/world/furniture/LockedLook.js';
import { END_OF_SHOW_ICON, FREE_STAGE_ICON } from '../../src/world/furniture/Stage.js';
import { CLEAN_BUBBLE_ICON } from '../../src/world/furniture/Table.js';
import { INSPIRATION_ICON } from '../../src/world/furniture/WishPool.js';
import { PURCHASE_SOUND } from '../../src/world/CameraUtil.js';
import { BGM } from '../../src/world/WorldManager.js';
import '../../src/world/GardenWorldScene.js';
import { GestureTouchController } from '../../src/world/GestureTouchController.js';
import '../../src/world/MainScene.js';
import '../../src/world/MainWorldScene.js';
import { Prologue, PROLOGUE_CLIPS } from '../../src/world/Prologue.js';
import { SortingLayer } from '../../src/world/SortingLayer.js';
import { TransitionScene } from '../../src/world/TransitionScene.js';
import { UI_LANGUAGE_BUNDLE, WINDOW_FONTS } from '../../src/world/WorldManager.js';
import { OPENING_CEREMONY_PREFAB, OPENING_SOUNDS } from '../../src/tutorial/TutorialStartGame.js';

/**
 * Takes a resource path without its extension. A missing file makes readFileSync throw, so a call
 * that returns already proves that the file exists.
 */
const read = (path: string): { $type?: string; root?: NodeDescription } & Record<string, unknown> =>
  JSON.parse(readFileSync(join(DEFAULT_RESOURCES_ROOT, `${path}.json`), 'utf8'));
/**
 * Gives false for a missing file where read would throw, so the caller's assertion can name what
 * is missing.
 */
const exists = (path: string): boolean => existsSync(join(DEFAULT_RESOURCES_ROOT, `${path}.json`));

/**
 * checkDescription gives null for a good description. A malformed file therefore fails here, not
 * later as a puzzling missing child.
 */
function prefab(path: string): SceneNode {
  const file = read(path);
  expect(file.$type).toBe('prefab');
  expect(checkDescription(file.root)).toBeNull();
  return instantiate(file.root!);
}

/**
 * Config tables are plain arrays of rows, which the return type of read does not cover, hence the
 * double cast.
 */
const table = (name: string): Array<Record<string, unknown>> => read(`Configs/${name}`) as unknown as Array<Record<string, unknown>>;
/**
 * A missing node or Skeleton gives an empty list, not an error, so callers must compare the names
 * or join them to notice it.
 */
const animationsOf = (node: SceneNode | null): string[] => node?.getComponent(Skeleton)?.animationNames ?? [];

/** The sounds (built-in bundle) and icons ("Texture2D") the world's code names. */
const WORLD_NAMES = {
  sounds: [BGM, PURCHASE_SOUND, FURNITURE_TAP_SOUND, CLEAN_SOUND],
  icons: [COIN_ICON, INSPIRATION_ICON, LUCKY_COIN_ICON, END_OF_SHOW_ICON, FREE_STAGE_ICON, HIRE_BUBBLE_ICON, CLEAN_BUBBLE_ICON],
};

let errors: string[];
beforeEach(() => {
  // A fresh list per test keeps the errors of one test from failing the next.
  errors = [];
  // Every component, node reference and asset a description names must resolve.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.join(' ')));
});
afterEach(() => {
  // The spy is removed first, so console.error works normally again even when the assertion below
  // throws.
  vi.restoreAllMocks();
  expect(errors).toEqual([]);
});

describe('the engine scene "Main"', () => {
  it('holds the camera and the curtain under "Canvas", with the main scene, idle monitor and a click effect', () => {
    const scene = new SceneNode('Main');
    // The description's root is applied to the scene node itself, so Canvas becomes a direct child
    // of it.
    instantiateInto(scene, read('Scenes/Main').root!);
    const canvas = scene.getChildByName('Canvas')!;
    expect(canvas.components.map((c) => c.typeName)).toEqual(['Canvas', 'MainScene', 'OperationMonitor']);
    expect(canvas.children.map((c) => c.name)).toEqual(['Camera', 'TransitionScene']);
    const curtain = canvas.getChildByName('TransitionScene')!;
    // toBe compares identity: the curtain must refer to the player on its own node, not to an
    // equal one elsewhere.
    expect(curtain.getComponent(TransitionScene)!.animation).toBe(curtain.getComponent(AnimationPlayer));
    expect(curtain.getComponent('InputBlocker')).toBeTruthy();
    // Twenty children in this exact order: three named ones, then Cloud1 to Cloud17.
    const names = ['Bg', 'LeftCloud', 'RightCloud', ...Array.from({ length: 17 }, (_, i) => `Cloud${i + 1}`)];
    expect(curtain.children.map((c) => c.name)).toEqual(names);
    expect(curtain.getComponent(AnimationPlayer)!.defaultClip!.duration).toBe(2);
  });

  it('carries the same curtain as the curtain prefab', () => {
    // Compares raw descriptions, before nodes are built. The indexes stand for Canvas, the first
    // child of the root, and for the curtain, which follows Camera; a node put in front of either
    // would make this compare another part.
    const inScene = (read('Scenes/Main').root!.children![0]!.children![1]! as NodeDescription).children;
    expect(inScene).toEqual(read('Prefabs/Scenes/TransitionScene').root!.children);
  });
});

describe('world scene prefabs', () => {
  it.each([
    ['MainScene', ['MapLayer', 'KitchenCarLayer']],
    ['BBQScene', ['MapLayer']],
    ['GardenScene', ['MapLayer']],
  ])('%s sorts its actor layers and sets its camera', (name, sorted) => {
    const root = prefab(`Prefabs/Scenes/${name}`);
    for (const layer of sorted) expect(root.getChildByName(layer)!.getComponent(SortingLayer), layer).toBeTruthy();
    const camera = root.getComponent(GestureTouchController)!;
    // The starting zoom must lie within the camera's own limits, the limits themselves included.
    expect(camera.minScale).toBeLessThanOrEqual(camera.defaultScaling);
    expect(camera.defaultScaling).toBeLessThanOrEqual(camera.maxScale);
    expect(camera.center).toEqual({ x: 0, y: 0, z: 0 });
  });
});

describe('the prologue', () => {
  it('has its four clips, frames with pictures and two captions each, and the skip button', () => {
    const root = prefab('Prefabs/Misc/Prologue');
    const story = root.getComponent(Prologue)!;
    // The clips must also come in the order of PROLOGUE_CLIPS, since arrays are compared element
    // by element.
    expect(story.anim!.clips.map((c) => c.name)).toEqual([...PROLOGUE_CLIPS]);
    expect(story.btnSkip).toBe(root.getChildByName('BtnSkip'));
    expect(root.getComponent('InputBlocker')).toBeTruthy();
    const keys: string[] = [];
    for (let i = 1; i <= 4; i++) {
      const frame = root.getChildByName(`Frames${i}`)!;
      // The sprite frame holds a bare texture name, so the folder is put in front of it before the
      // file is looked up.
      const texture = frame.getChildByName(`Image${i}`)!.getComponent(Sprite)!.spriteFrame!.texture;
      expect(exists(`Texture2D/${texture}`), texture).toBe(true);
      for (const label of frame.getComponentsInChildren(Label)) {
        expect(label.fontFamily).toBe('ChillRoundGothic_Bold');
        // The component is fetched by its registered name, which gives no typed class, so the key
        // is read through a cast.
        keys.push((label.node.getComponent('I18nLabel') as unknown as { key: string }).key);
      }
    }
    // Four frames with two captions each give eight keys, in reading order: Prologue1 and
    // Prologue2 from the first frame, up to Prologue7 and Prologue8 from the last.
    expect(keys).toEqual(Array.from({ length: 8 }, (_, i) => `Prologue${i + 1}`));
    // Added after the order check, because the button's text is not part of the caption sequence
    // but needs a translation too.
    keys.push('Skip');
    // An empty text fails just like a missing one, and the message names the language and the key.
    for (const [code, texts] of Object.entries(internalLanguages)) for (const key of keys) expect(texts[key], `${code} ${key}`).toBeTruthy();
  });
});

describe('the grand opening', () => {
  it('blocks taps while its "jiancai" skeleton plays "animation", under its banner; its sounds are there', () => {
    const root = prefab(OPENING_CEREMONY_PREFAB);
    expect(root.getComponent('InputBlocker')).toBeTruthy();
    expect(animationsOf(root.getChildByName('jiancai'))).toEqual(['animation']);
    expect(root.getComponentsInChildren(Label).map((l) => l.text)).toEqual(['开业大吉', 'Congratulations']);
    for (const sound of Object.values(OPENING_SOUNDS)) expect(read(sound).$type, sound).toBe('audio');
  });
});

describe('what the world loads by name', () => {
  it('has the window fonts, the window texts of every language, its sounds and its icons', () => {
    for (const font of WINDOW_FONTS) expect(read(`Fonts/${font}`)).toEqual({ $type: 'font', family: font });
    // A language without its file already throws inside read, before its type is looked at.
    for (const code of Object.keys(internalLanguages)) expect(typeof read(`${UI_LANGUAGE_BUNDLE}/${code}`)).toBe('object');
    for (const sound of WORLD_NAMES.sounds) expect(read(sound).$type, sound).toBe('audio');
    for (const icon of WORLD_NAMES.icons) expect(read(`Texture2D/${icon}`).$type, icon).toBe('sprite');
  });
});

/** Prefab paths of a furniture class at every level it has, from the given level on. */
const picsOf = (classId: number, fromLevel = 0): string[] =>
  table('FurnitureLevel').filter((r) => r.ClassId === classId && Number(r.Level) >= fromLevel).map((r) => String(r.Pic));

describe('feature furniture prefabs', () => {
  // Each row pairs a class id with a function that picks the needed parts out of a built prefab;
  // null, undefined or an empty string fails the check. An empty array would count as truthy, so
  // animation names are joined: a skeleton without animations gives an empty string and fails.
  it.each([
    [11, (n: SceneNode) => [n.getChildByName('Body')?.getComponent('NodeSize')]],
    [24, (n: SceneNode) => [animationsOf(n.getChildByName('Effect2')).join(), n.getChildByName('Effect2')?.getComponent('SafeSpine')]],
    [26, (n: SceneNode) => [n.getComponent('NodeSize')]],
    [4, (n: SceneNode) => [n.getChildByName('Effect')]],
    [34, (n: SceneNode) => [n.getChildByName('Body')?.getComponent(Opacity), n.getChildByPath('Body/Unlock/LbLevel')?.getComponent(Label), animationsOf(n.getChildByName('UnlockEffect')).join()]],
  ])('furniture %i has the children its class addresses', (classId, needs) => {
    for (const path of picsOf(classId)) for (const part of needs(prefab(`Prefabs/${path}`))) expect(part, path).toBeTruthy();
    // Pins the exact names and their order for the first listed prefab of class 24, where the
    // joined list above accepts other names as well.
    expect(animationsOf(prefab(`Prefabs/${picsOf(24)[0]}`).getChildByName('Effect2'))).toEqual(['man', 'you']);
  });

  // The columns are class id, number of seats and whether the table has a grill. With a grill
  // there is one smoke effect per seat, CleanEffect0 to CleanEffect11; without one, a single
  // CleanEffect serves the whole table.
  it.each([
    [29, 12, true],
    [30, 4, false],
    [31, 4, false],
  ])('barbecue table %i has %i seats with dishes and its smoke at every level, and a locked look', (classId, seats, main) => {
    // The first listed picture must be the locked look at level 0, which has no seats to check;
    // the loop below therefore starts at level 1.
    expect(picsOf(classId)[0]).toMatch(/^BBQUnitLv0\/.*Lv0$/);
    for (const path of picsOf(classId, 1)) {
      const node = prefab(`Prefabs/${path}`);
      for (let s = 0; s < seats; s++) {
        expect(node.getChildByName(`Seat${s}`), `${path} Seat${s}`).toBeTruthy();
        expect(node.getChildByName(`Food${s}`)?.getComponent(Sprite), `${path} Food${s}`).toBeTruthy();
        if (main) expect(animationsOf(node.getChildByName(`CleanEffect${s}`))).toEqual(['yanwu']);
      }
      if (main) expect(node.getChildByName('Grill')).toBeTruthy();
      else expect(animationsOf(node.getChildByName('CleanEffect'))).toEqual(['yanwu']);
      // Derives the locked look from the level's own path: BBQUnitLv2/TableLv2 becomes
      // BBQUnitLv0/TableLv0. A path that does not fit the pattern comes back unchanged, and the
      // checks below then run on the level's own prefab.
      const locked = prefab(`Prefabs/${path.replace(/BBQUnitLv\d+\/(.*)Lv\d+$/, 'BBQUnitLv0/$1Lv0')}`);
      expect(locked.getChildByPath('Body/Unlock/LbLevel')?.getComponent(Label)).toBeTruthy();
      expect(animationsOf(locked.getChildByName('UnlockEffect'))).toEqual(['yanwu']);
    }
  });

  it('fences sort their body and repaired kitchen cars their three pieces', () => {
    for (const path of picsOf(12)) {
      const layering = prefab(`Prefabs/${path}`).getComponent(AdjustLayerComponent)!;
      expect([layering.isKitchenCat, layering.body?.name]).toEqual([false, 'body']);
    }
    // The first listed picture is skipped, because the three pieces are expected on repaired cars.
    for (const path of picsOf(10).slice(1)) {
      const layering = prefab(`Prefabs/${path}`).getComponent(AdjustLayerComponent)!;
      // Comparing the fields in one array lets a failure show which reference is missing.
      expect([layering.isKitchenCat, layering.frontWheel?.name, layering.rearWheel?.name, layering.flowerpot?.name]).toEqual([true, 'frontWheel', 'rearWheel', 'flowerpot']);
    }
  });

  it('the boss and the girls have their idles and walk in every skin', () => {
    const staff = table('EmployeeSkin').filter((r) => r.EmployeeID === 7 || r.EmployeeID === 8);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // rows.
    expect(staff).toHaveLength(6);
    for (const skin of staff) {
      const animations = animationsOf(prefab(`Prefabs/${String(skin.SkinMode)}`).getChildByName('Skin'));
      // Employee 7 needs idle_1 to idle_4 and then run, employee 8 needs idle_1 to idle_3 and then
      // run; extra animations or another order fail.
      const idles = skin.EmployeeID === 7 ? 4 : 3;
      expect(animations).toEqual([...Array.from({ length: idles }, (_, i) => `idle_${i + 1}`), 'run']);
    }
  });
});
