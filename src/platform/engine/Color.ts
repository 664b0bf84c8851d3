/** An RGBA colour, each channel 0..255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

export const WHITE: Readonly<Color> = Object.freeze(color(255, 255, 255));

export function sameColor(x: Color, y: Color): boolean {
  return x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;
}
