import type { Component, ComponentCtor } from '../../platform/engine/Component.js';
import { director } from '../../platform/engine/Director.js';
import { SceneNode } from '../../platform/engine/SceneNode.js';

/** A new node of that name under the persistent root (kept across scene changes) with the component on it. */
export function addPersistentComponent<T extends Component>(name: string, type: ComponentCtor<T>): T {
  const node = new SceneNode(name);
  director.persistentRoot.addChild(node);
  return node.addComponent(type);
}
