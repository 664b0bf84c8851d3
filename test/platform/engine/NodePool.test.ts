/*
 * Checks that a pool detaches the nodes it is given, hands them back last in, first out, and copes
 * with nodes destroyed while inside. Probe components log their enable and disable calls, which
 * shows what a put or a return to the scene sets off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/platform/engine/Component.js';
import { NodePool } from '../../../src/platform/engine/NodePool.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { freshScene } from '../../support/scene.js';

const log: string[] = [];
class Probe extends Component {
  override onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene('Pool');
  log.length = 0;
});

function shown(name: string): SceneNode {
  const n = new SceneNode(name);
  n.addComponent(Probe);
  scene.addChild(n);
  return n;
}

describe('NodePool', () => {
  it('takes nodes off the tree and hands back the last one put', () => {
    const pool = new NodePool();
    const a = shown('a');
    const b = shown('b');
    pool.put(a);
    pool.put(b);
    // A repeated put counts once; otherwise b could be handed to two users.
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    scene.addChild(a);
    // Taking a node logs nothing, since it stays off the tree; a is enabled again by addChild.
    expect(log).toEqual(['enable a', 'enable b', 'disable a', 'disable b', 'enable a']);
  });

  it('skips nodes destroyed while pooled, and clear destroys the rest', () => {
    const pool = new NodePool();
    const a = shown('a');
    const b = shown('b');
    pool.put(a);
    pool.put(b);
    b.destroy();
    // b was put last but is no longer valid, so a comes out.
    expect(pool.get()).toBe(a);
    pool.put(a);
    pool.clear();
    expect([a.isValid, pool.size()]).toEqual([false, 0]);
  });
});
