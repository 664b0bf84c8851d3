/*
 * Drives the wall map editor by real taps on a scene built by hand. Opening the map copies the
 * scene's walls into the editor's own list, each tap on a cell adds or removes a wall there, and
 * the list is printed to the log as JSON. The cases read that log line, and one saves it as a map
 * file and loads it through the normal grid to show that both agree. The scene's own walls serve
 * as the reference throughout and must stay as they were.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetRequest } from '../../src/net/NetRequest.js';
import { assets, BUILTIN_BUNDLE } from '../../src/platform/engine/Assets.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { drag, tap } from '../../src/platform/engine/Input.js';
import type { NodeDescription } from '../../src/platform/engine/Prefab.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { BBQMapEditor, OPEN_MAP_BUTTON } from '../../src/world/BBQMapEditor.js';
import { BBQ_MAP, BBQWorldScene } from '../../src/world/BBQWorldScene.js';
import { WorldMap } from '../../src/world/WorldMap.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

const h = useHarness();
const log = captureLog();
const CONTENT = { width: 2050, height: 2025 };

/**
 * A prefab description with a Label one level down, the place where the editor's brush writes its
 * cell.
 */
const labelled = (name: string): NodeDescription => ({ name, width: 100, height: 50, children: [{ name: 'Label', components: [{ type: 'Label' }] }] });
const cell = (x: number, y: number): Vec3 => ({ x, y, z: 0 });
const key = (c: { x: number; y: number }): string => `${c.x},${c.y}`;

let overlay: string | null = null;
// The search paths are reset before the temporary directory is removed, so no later load looks
// into a directory that is gone.
afterEach(() => {
  vi.restoreAllMocks();
  assets.setSearchPaths([]);
  if (overlay) rmSync(overlay, { recursive: true, force: true });
  overlay = null;
});

/** A barbecue scene root with its walls loaded, and the editor on a child node over it (scaled, as the camera zooms). */
async function editorOverBarbecue(): Promise<{ editor: BBQMapEditor; scene: BBQWorldScene }> {
  // No game server: the barbecue enters without one.
  vi.spyOn(NetRequest.prototype, 'reqEnterBBQ').mockResolvedValue(null);
  const engineScene = new Scene('EditorTest');
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  engineScene.addChild(canvas);
  const root = new SceneNode('BBQScene');
  root.setScale(1.2, 1.2, 1);
  const mapLayer = new SceneNode('MapLayer');
  mapLayer.addComponent(NodeSize).setSize(CONTENT.width, CONTENT.height);
  root.addChild(mapLayer);
  const scene = root.addComponent(BBQWorldScene);
  scene.mapLayer = mapLayer;
  const node = new SceneNode('GridLayer');
  node.addComponent(NodeSize).setSize(CONTENT.width, CONTENT.height);
  const button = new SceneNode(OPEN_MAP_BUTTON);
  button.addComponent(NodeSize).setSize(200, 90);
  button.setPosition(880, 960, 0);
  node.addChild(button);
  const editor = node.addComponent(BBQMapEditor);
  editor.tilePrefab = labelled('Tile');
  editor.brushPrefab = labelled('Brush');
  editor.mapSize = { width: BBQ_MAP.columns, height: BBQ_MAP.rows };
  root.addChild(node);
  canvas.addChild(root);
  // Running the scene brings the components to life, so the map layer, prefabs and map size are
  // all set before it. The flush then lets the walls finish loading.
  director.runScene(engineScene);
  await h.flush();
  return { editor, scene };
}

/** A tap on the cell's tile through the touch input, in its lower half (a centre belongs to the cell above). */
function tapCell(editor: BBQMapEditor, c: Vec3): void {
  // The offset of 10 is taken in the node's own space and converted afterwards, so the tap lands
  // on the right tile at the root's scale of 1.2 too.
  const at = editor.convertToPosition(c);
  const screen = editor.node.toWorld({ x: at.x, y: at.y - 10 });
  tap(screen.x, screen.y);
}

function tapButton(editor: BBQMapEditor): void {
  const at = editor.node.getChildByName(OPEN_MAP_BUTTON)!.worldPosition;
  tap(at.x, at.y);
}

/** The last wall list the editor printed. */
function printedList(): Array<{ x: number; y: number; z: number }> {
  // Only lines where the prefix is followed directly by an opening bracket are lists, which skips
  // other debug output. Cutting off the prefix alone leaves that bracket as the start of the JSON.
  const line = log.lines.filter((l) => l.startsWith('[Debug][')).at(-1);
  if (!line) throw new Error('nothing printed');
  return JSON.parse(line.slice('[Debug]'.length)) as Array<{ x: number; y: number; z: number }>;
}

/** Saves the list as a wall-map file of the built-in bundle and reads it back through the grid's loader. */
async function readBackThroughGrid(text: string): Promise<WorldMap<WorldScene>> {
  overlay = mkdtempSync(join(tmpdir(), 'lumi-walls-'));
  mkdirSync(join(overlay, 'Maps'), { recursive: true });
  writeFileSync(join(overlay, 'Maps', 'Edited.json'), text);
  assets.setSearchPaths([overlay]);
  // The bundle is dropped after the new search path is set, so that the next load resolves it
  // again and can find the edited file.
  assets.removeBundle(BUILTIN_BUNDLE);
  const host = { mapLayerContentSize: () => CONTENT } as unknown as WorldScene;
  const map = new WorldMap(host);
  map.init('Maps/Edited', BBQ_MAP.columns, BBQ_MAP.rows, BBQ_MAP.tileWidth, BBQ_MAP.tileHeight);
  await h.flush();
  return map;
}

describe('the wall map editor over the barbecue', () => {
  let editor: BBQMapEditor;
  let scene: BBQWorldScene;
  beforeEach(async () => {
    ({ editor, scene } = await editorOverBarbecue());
  });

  it('opens the scene\'s walls, toggles walls by taps through the touch input, and prints a map the grid reads back to the same walls', async () => {
    const walls = [...scene.worldMap!.walls.values()].map(key);
    expect(walls.length).toBeGreaterThan(100);
    tapButton(editor);
    // Compared without sorting: opening keeps the order of the scene's walls, which the printed
    // list relies on below.
    expect([...editor._maps.keys()]).toEqual(walls);
    expect(editor.node.children.filter((c) => c.name === 'Tile')).toHaveLength(BBQ_MAP.columns * BBQ_MAP.rows);

    const floor = [cell(9, 40), cell(10, 41), cell(8, 30)].filter((c) => !walls.includes(key(c)));
    // Guards the case itself: if the map data ever put a wall on one of these cells, a tap there
    // would remove it instead of adding one.
    expect(floor).toHaveLength(3);
    const wall = scene.worldMap!.walls.values().next().value!;
    for (const c of floor) tapCell(editor, c);
    tapCell(editor, wall);
    const printed = printedList();
    // Untouched walls keep their place, the removed one drops out, and new ones follow in the
    // order they were tapped.
    expect(printed.map(key)).toEqual([...walls.filter((w) => w !== key(wall)), ...floor.map(key)]);
    expect(printed.every((r) => r.z === 0)).toBe(true);

    const map = await readBackThroughGrid(JSON.stringify(printed));
    // Both sides are sorted because the question here is which cells are walls, not in which order
    // the loader holds them.
    expect([...map.walls.values()].map(key).sort()).toEqual(printed.map(key).sort());
    // The scene's own grid is never touched.
    expect([...scene.worldMap!.walls.values()].map(key)).toEqual(walls);
  });

  it('labels a new brush with its column and row, takes it away on a second tap, and moves a re-added cell to the end', () => {
    tapButton(editor);
    const c = cell(9, 40);
    tapCell(editor, c);
    const brushes = () => editor.node.children.filter((n) => n.name === 'Brush' && n.isValid);
    // Brushes are kept under the cell's "column,row" text, the same text the label shows.
    const brush = editor._tiles.get('9,40')!;
    expect(brush.getComponentInChildren(Label)!.text).toBe('9,40');
    expect(printedList().at(-1)).toEqual({ x: 9, y: 40, z: 0 });
    const count = brushes().length;
    tapCell(editor, c);
    // The second tap has to undo all three traces of the cell: the brush node, its place among the
    // children and its entry in the printed list.
    expect([brush.isValid, brushes().length, printedList().some((r) => key(r) === '9,40')]).toEqual([false, count - 1, false]);
    const first = [...editor._maps.values()][0]!;
    tapCell(editor, first);
    // The first tap removes the oldest wall and the second adds it again. It returns at the end of
    // the list, not in its old place.
    tapCell(editor, first);
    expect(printedList().at(-1)).toEqual(first);
  });

  it('changes nothing for a touch that travels 10 px or more, and the next tap works again', () => {
    tapButton(editor);
    const before = editor._maps.size;
    const at = editor.node.toWorld(editor.convertToPosition(cell(9, 40)));
    // The finger moves 12 px sideways, past the limit of 10, so the touch counts as a drag and no
    // wall changes. The tap after it shows that the drag leaves nothing blocked.
    drag({ x: at.x, y: at.y - 10 }, { x: at.x + 12, y: at.y - 10 });
    expect(editor._maps.size).toBe(before);
    tapCell(editor, cell(9, 40));
    expect(editor._maps.size).toBe(before + 1);
  });

  it('reads a wall-map file of the bundle into its list without drawing the grid; a file that fails is reported and calls nothing', async () => {
    let called = 0;
    editor.loadMapJson('Maps/BBQMap', () => called++);
    await h.flush();
    // The callback has run once and the list is as long as the scene's wall map, so the file and
    // the scene agree in size.
    expect([called, editor._maps.size]).toEqual([1, scene.worldMap!.walls.size]);
    expect(editor.node.children.some((c) => c.name === 'Tile')).toBe(false);
    // The local name hides the global console inside this case, which is why the spy is set
    // through globalThis. The empty implementation keeps the expected error out of the test
    // output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    editor.loadMapJson('Maps/NoSuchMap', () => called++);
    await h.flush();
    // The count stays at 1, so the callback is a sign of success only, and a caller waiting for it
    // hears nothing when the file fails.
    expect(called).toBe(1);
    expect(String(console.mock.calls[0]?.[0])).toContain('Maps/NoSuchMap');
    console.mockRestore();
  });
});

describe('the wall map editor elsewhere', () => {
  it('opens nothing under a scene that is neither restaurant, and before a map is opened addresses cells from its anchor', async () => {
    const engineScene = new Scene('GardenTest');
    const canvas = new SceneNode('Canvas');
    canvas.addComponent(Canvas);
    engineScene.addChild(canvas);
    const garden = new SceneNode('Garden');
    garden.addComponent(WorldScene);
    const node = new SceneNode('GridLayer');
    node.addComponent(NodeSize).setSize(CONTENT.width, CONTENT.height);
    const editor = node.addComponent(BBQMapEditor);
    // Neither a tile prefab nor a map size is set here, so a tap has to work with the brush alone.
    editor.brushPrefab = labelled('Brush');
    garden.addChild(node);
    canvas.addChild(garden);
    director.runScene(engineScene);
    await h.flush();
    // The handler is called directly because this node has no open button to tap.
    editor.onBtnOpenMapClicked();
    expect(editor._maps.size).toBe(0);
    // Content 0 x 0: cell (0, 0) owns the node's anchor up to one tile to the right and half a tile up.
    const at = node.toWorld({ x: 30, y: 10 });
    tap(at.x, at.y);
    // The tap adds a wall even though no map was opened, so opening is not a precondition for
    // editing.
    expect([...editor._maps.keys()]).toEqual(['0,0']);
  });
});
