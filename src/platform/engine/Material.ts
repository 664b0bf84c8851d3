import { onEngineRestart } from './Runtime.js';

/** A value a shader reads: a number or a short vector. */
export type UniformValue = number | readonly number[];

/**
 * The settings of a shader effect as sprites share them: one object per name, so every sprite that
 * uses a material sees the values the last writer set.
 */
export class Material {
  private readonly uniforms = new Map<string, UniformValue>();

  constructor(readonly name: string) {}

  setProperty(uniform: string, value: UniformValue): void {
    this.uniforms.set(uniform, typeof value === 'number' ? value : [...value]);
  }

  getProperty(uniform: string): UniformValue | undefined {
    return this.uniforms.get(uniform);
  }

  private static readonly shared = new Map<string, Material>();

  /** The one material of that name in this run. */
  static byName(name: string): Material {
    let material = Material.shared.get(name);
    if (!material) {
      material = new Material(name);
      Material.shared.set(name, material);
    }
    return material;
  }

  /** @internal */
  static clearShared(): void {
    Material.shared.clear();
  }
}

onEngineRestart('materials', () => Material.clearShared(), 25);
