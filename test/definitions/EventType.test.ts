/*
 * Guards the numbering of the game events and the window registry keys, where a gap, a duplicate
 * or a changed spelling makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { EventType, UIName } from '../../src/definitions/EventType.js';

/**
 * A numeric enum object also maps each number back to its name, so its values include those names;
 * the filter keeps the numbers alone.
 */
function numericValues(e: Record<string, string | number>): number[] {
  return Object.values(e).filter((v): v is number => typeof v === 'number');
}

describe('identifiers', () => {
  it('numbers the 61 game events 1000 to 1060 without gaps', () => {
    const ids = numericValues(EventType).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 61 }, (_, i) => 1000 + i));
  });

  it('names every window under a registry key of its own', () => {
    const values = Object.values(UIName);
    expect(values.length).toBeGreaterThan(0);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    [UIName.TASK, 'UITaskWIndow'],
    [UIName.TIP_JAR, 'UITipJarWindows'],
    [UIName.DECORATION, 'UIDecorationView'],
    [UIName.XMAS, 'UIXmasWindow'],
  ])('keeps the registry key %s exactly as declared', (value, expected) => {
    expect(value).toBe(expected);
  });
});
