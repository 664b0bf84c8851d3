import { AudioClipAsset, FontAsset, PrefabAsset, SkeletonDataAsset, SpriteFrameAsset, type AssetKind, type SkeletonAnimationInfo } from './AssetTypes.js';
import { assets } from './Assets.js';
import { Component, componentTypeByName, registerComponentType, type ComponentCtor } from './Component.js';
import { Material } from './Material.js';
import { SceneNode } from './SceneNode.js';
// The built-in kinds register their names when loaded; descriptions may name any of them.
import './components/index.js';
import { engineLog } from './EngineLog.js';
import { isRecord } from './WireValues.js';

export { registerComponentType };

export interface ComponentDescription {
  /** A registered component name ("Sprite", "SafeSpine", ...). */
  type: string;
  enabled?: boolean;
  /**
   * Values assigned to the component's fields. Special values:
   *   {"$node": "A/B"}                       the node at that path from the instance's root ("" = root)
   *   {"$component": "Type", "$node": "A"}   the first component of the type on that node (default root)
   *   {"$spriteFrame": {"width", "height", "texture"?}}, {"$skeletonData": {"animations", "skins"?}},
   *   {"$audioClip": {"duration", "path"?}}, {"$font": {"family"}}, {"$prefab": <node description>}
   *   {"$asset": {"bundle", "path", "kind"}} an asset already loaded in that bundle (else null)
 *   {"$material": "Name"}                  the run's shared material of that name
   */
  props?: Record<string, unknown>;
}

/** A node tree as JSON: what a prefab file holds under "root". */
export interface NodeDescription {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  z?: number;
  /** A number for all axes, or per axis. */
  scale?: number | { x: number; y: number; z?: number };
  angle?: number;
  opacity?: number;
  /** Shorthands for a `NodeSize`. */
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  /** The node's free properties. */
  props?: Record<string, unknown>;
  children?: NodeDescription[];
  components?: ComponentDescription[];
}

/** Says what is wrong with a description, or null when it can be built. */
export function checkDescription(value: unknown, where = 'root'): string | null {
  if (!isRecord(value)) return `${where}: not an object`;
  if (typeof value.name !== 'string') return `${where}: a node needs a name`;
  for (const key of ['x', 'y', 'z', 'angle', 'opacity', 'width', 'height', 'anchorX', 'anchorY'] as const) {
    if (value[key] !== undefined && typeof value[key] !== 'number') return `${where}/${value.name}: ${key} must be a number`;
  }
  if (value.children !== undefined) {
    if (!Array.isArray(value.children)) return `${where}/${value.name}: children must be a list`;
    for (const c of value.children) {
      const err = checkDescription(c, `${where}/${value.name}`);
      if (err) return err;
    }
  }
  if (value.components !== undefined) {
    if (!Array.isArray(value.components)) return `${where}/${value.name}: components must be a list`;
    for (const c of value.components) if (!isRecord(c) || typeof c.type !== 'string') return `${where}/${value.name}: a component needs a type`;
  }
  return null;
}

/**
 * A new, detached node tree: from a prefab or a description, or a deep copy of a live node in its
 * current state (children, components and their settings; references inside the copied tree point to
 * the copies). Nothing in it has loaded until it joins a running scene. A broken description gives an
 * empty node named after it, and the fault goes to the console.
 */
export function instantiate(source: PrefabAsset | NodeDescription | SceneNode): SceneNode {
  if (source instanceof SceneNode) return cloneTree(source);
  const desc = source instanceof PrefabAsset ? source.data : source;
  const fault = checkDescription(desc);
  if (fault) {
    const name = source instanceof PrefabAsset ? source.name || 'Prefab' : 'Node';
    engineLog.error(`[engine] cannot instantiate ${source instanceof PrefabAsset ? `prefab "${source.path}"` : 'description'}: ${fault}`);
    return new SceneNode(name);
  }
  return buildTree(desc as NodeDescription, null);
}

/** Builds a description's children and components onto an existing node (a scene root). */
export function instantiateInto(root: SceneNode, desc: NodeDescription): void {
  const fault = checkDescription(desc);
  if (fault) {
    engineLog.error(`[engine] cannot build "${root.name}": ${fault}`);
    return;
  }
  buildTree(desc, root);
}

// ---- building from descriptions ----

type Fields = Record<string, unknown>;

interface Pending {
  comp: Component;
  desc: ComponentDescription;
}

function buildTree(desc: NodeDescription, into: SceneNode | null): SceneNode {
  const pending: Pending[] = [];
  const root = makeNode(desc, into, pending);
  for (const p of pending) {
    const props = p.desc.props ?? {};
    const target = p.comp as unknown as Fields;
    for (const [key, raw] of Object.entries(props)) target[key] = decodeValue(raw, root);
    if (p.desc.enabled === false) p.comp.enabled = false;
  }
  return root;
}

function makeNode(desc: NodeDescription, into: SceneNode | null, pending: Pending[]): SceneNode {
  const node = into ?? new SceneNode(desc.name);
  if (desc.x !== undefined) node.x = desc.x;
  if (desc.y !== undefined) node.y = desc.y;
  if (desc.z !== undefined) node.z = desc.z;
  if (typeof desc.scale === 'number') node.setScale(desc.scale);
  else if (isRecord(desc.scale)) node.setScale(Number(desc.scale.x ?? 1), Number(desc.scale.y ?? 1), Number(desc.scale.z ?? 1));
  if (desc.angle !== undefined) node.angle = desc.angle;
  if (desc.opacity !== undefined) node.opacity = desc.opacity;
  if (isRecord(desc.props)) node.props = deepCopy(desc.props) as Fields;
  if (!into && desc.active === false) node.active = false;
  if ([desc.width, desc.height, desc.anchorX, desc.anchorY].some((v) => v !== undefined)) {
    const size = node.getComponent('NodeSize') ?? node.addComponent('NodeSize');
    const fields = size as unknown as Fields;
    if (desc.width !== undefined) fields.width = desc.width;
    if (desc.height !== undefined) fields.height = desc.height;
    if (desc.anchorX !== undefined) fields.anchorX = desc.anchorX;
    if (desc.anchorY !== undefined) fields.anchorY = desc.anchorY;
  }
  for (const cd of desc.components ?? []) {
    const ctor = componentTypeByName(cd.type);
    if (!ctor) {
      engineLog.error(`[engine] node "${desc.name}": unknown component type "${cd.type}"`);
      continue;
    }
    // A size component may already exist from the shorthands.
    const existing = cd.type === 'NodeSize' ? node.getComponent('NodeSize') : null;
    pending.push({ comp: existing ?? node.addComponent(ctor), desc: cd });
  }
  for (const child of desc.children ?? []) node.addChild(makeNode(child, null, pending));
  return node;
}

function deepCopy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(deepCopy);
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deepCopy(x)]));
  return v;
}

export type PropDecoder = (value: unknown, root: SceneNode) => unknown;

const decoders = new Map<string, PropDecoder>();

/** Adds a special value form `{"$<marker>": ...}` for component props. */
export function registerPropDecoder(marker: string, decode: PropDecoder): void {
  decoders.set(marker, decode);
}

function decodeValue(raw: unknown, root: SceneNode): unknown {
  if (Array.isArray(raw)) return raw.map((x) => decodeValue(x, root));
  if (!isRecord(raw)) return raw;
  // "$component" may come with a "$node" naming where it sits: it decides.
  if ('$component' in raw) return decoders.get('component')!(raw, root);
  for (const key of Object.keys(raw)) {
    if (!key.startsWith('$')) continue;
    const decoder = decoders.get(key.slice(1));
    if (decoder) return decoder(key === '$node' ? raw : raw[key], root);
  }
  return Object.fromEntries(Object.entries(raw).map(([k, x]) => [k, decodeValue(x, root)]));
}

function nodeAt(root: SceneNode, path: unknown): SceneNode | null {
  const hit = root.getChildByPath(typeof path === 'string' ? path : '');
  if (!hit) engineLog.error(`[engine] prefab "${root.name}": no node at "${String(path)}"`);
  return hit;
}

registerPropDecoder('node', (v, root) => nodeAt(root, (v as Fields).$node));
registerPropDecoder('component', (v, root) => {
  const f = v as Fields;
  const node = nodeAt(root, f.$node ?? '');
  return node && typeof f.$component === 'string' ? node.getComponent(f.$component) : null;
});
registerPropDecoder('spriteFrame', (v) => {
  const f = isRecord(v) ? v : {};
  const frame = new SpriteFrameAsset(Number(f.width ?? 0), Number(f.height ?? 0), typeof f.texture === 'string' ? f.texture : '');
  if (typeof f.path === 'string') frame.path = f.path;
  return frame;
});
registerPropDecoder('skeletonData', (v) => {
  const f = isRecord(v) ? v : {};
  const animations: Record<string, SkeletonAnimationInfo> = {};
  for (const [name, a] of Object.entries(isRecord(f.animations) ? f.animations : {})) {
    const info = isRecord(a) ? a : {};
    const events = Array.isArray(info.events) ? info.events.filter(isRecord) : [];
    animations[name] = {
      duration: Number(info.duration ?? 0),
      events: events.map((e) => ({ ...e, name: String(e.name), time: Number(e.time ?? 0) })),
    };
  }
  const data = new SkeletonDataAsset(animations, Array.isArray(f.skins) ? f.skins.map(String) : undefined);
  if (typeof f.path === 'string') data.path = f.path;
  return data;
});
registerPropDecoder('audioClip', (v) => {
  const f = isRecord(v) ? v : {};
  const clip = new AudioClipAsset(Number(f.duration ?? 0));
  if (typeof f.path === 'string') clip.path = f.path;
  return clip;
});
registerPropDecoder('font', (v) => new FontAsset(String(isRecord(v) ? v.family : v)));
registerPropDecoder('prefab', (v) => new PrefabAsset(v));
registerPropDecoder('material', (v) => Material.byName(String(v)));
registerPropDecoder('asset', (v) => {
  const f = isRecord(v) ? v : {};
  const found = assets.getBundle(String(f.bundle))?.get(String(f.path), String(f.kind) as AssetKind) ?? null;
  if (!found) engineLog.error(`[engine] asset ${String(f.bundle)}:${String(f.path)} is not loaded`);
  return found;
});

// ---- copying live trees ----

function cloneTree(src: SceneNode): SceneNode {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const copyNode = (n: SceneNode): SceneNode => {
    const c = new SceneNode(n.name);
    map.set(n, c);
    c.setPosition(n.x, n.y, n.z);
    c.setScale(n.scaleX, n.scaleY, n.scaleZ);
    c.angle = n.angle;
    c.opacity = n.opacity;
    c.active = n.active;
    for (const comp of n.components) {
      const copy = c.addComponent(comp.constructor as ComponentCtor);
      map.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const child of n.children) c.addChild(copyNode(child));
    return c;
  };
  const root = copyNode(src);
  const remap = (v: unknown): unknown => {
    if (v && typeof v === 'object') {
      const mapped = map.get(v);
      if (mapped) return mapped;
      if (Array.isArray(v)) return v.map(remap);
      const proto: unknown = Object.getPrototypeOf(v);
      if (proto === Object.prototype || proto === null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, remap(x)]));
    }
    return v;
  };
  src.walk((n) => {
    const copy = map.get(n) as SceneNode;
    copy.props = remap(n.props) as Fields;
  });
  for (const [from, to] of pairs) {
    const target = to as unknown as Fields;
    for (const [key, value] of Object.entries(from)) target[key] = remap(value);
    to.enabled = from.enabled;
  }
  return root;
}
