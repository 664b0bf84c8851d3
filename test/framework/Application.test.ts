/*
 * Puts an application's hooks and a scene's first frame in order by letting each push a word into
 * one shared list. The delegate's hooks and the probe component write to it, a harness step plays
 * the frame, and the test compares the whole sequence. The list outlives a single test, so a test
 * that reads it empties it first. The restart test stands apart and counts calls on a stubbed
 * platform manager.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../src/framework/Application.js';
import { Vexa, type VexaSlot } from '../../src/framework/Vexa.js';
import { Component } from '../../src/platform/engine/Component.js';
import { director } from '../../src/platform/engine/Director.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();

describe('Application life cycle', () => {
  const order: string[] = [];

  class Probe extends Component {
    override start(): void {
      order.push('scene starts');
    }
  }

  director.registerScene('Main', (scene) => {
    const n = new SceneNode('Probe');
    n.addComponent(Probe);
    scene.addChild(n);
  });

  class TestDelegate extends Application {
    override async init(): Promise<void> {
      order.push('prepare');
      // The push comes before the base call because that call leads to onInitModels; swapped,
      // 'models' would precede 'prepare'.
      await super.init();
    }
    override onInitModels(): void {
      order.push('models');
    }
    override onInitControllers(): void {
      order.push('controllers');
    }
    override onInitUI(): void {
      order.push('ui');
    }
  }

  it('init runs the models hook; the scene with hooks runs controllers then windows before its first frame', async () => {
    order.length = 0;
    const app = new TestDelegate();
    await app.init();
    expect(app.loadScene('Main', true)).toBe(true);
    h.step();
    expect(order).toEqual(['prepare', 'models', 'controllers', 'ui', 'scene starts']);
  });

  it('without the flag nothing of the framework runs', () => {
    order.length = 0;
    // init() is not called either, so a hook run by loadScene itself would show up in the list.
    new TestDelegate().loadScene('Main');
    h.step();
    expect(order).toEqual(['scene starts']);
  });

  it('restart goes to the platform manager', () => {
    let restarts = 0;
    Vexa.install('platformManager', { restart: () => void restarts++ } as unknown as VexaSlot<'platformManager'>);
    new Application().restart();
    expect(restarts).toBe(1);
  });
});
