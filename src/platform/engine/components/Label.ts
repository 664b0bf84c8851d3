import type { FontAsset } from '../AssetTypes.js';
import { color, type Color } from '../Color.js';
import { Component, registerComponentType } from '../Component.js';

export type TextAlign = 'left' | 'center' | 'right';

/** A line (or lines) of plain text. */
export class Label extends Component {
  private _text = '';
  font: FontAsset | null = null;
  fontFamily = '';
  fontSize = 40;
  lineHeight = 40;
  horizontalAlign: TextAlign = 'center';
  color: Color = color(255, 255, 255);

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v == null ? '' : String(v);
  }
}

/** Text with inline markup such as "<color=#ff0000>5</color>"; the markup is kept as given. */
export class RichText extends Component {
  private _text = '';
  font: FontAsset | null = null;
  fontFamily = '';
  fontSize = 40;
  lineHeight = 40;
  maxWidth = 0;
  horizontalAlign: TextAlign = 'left';

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v == null ? '' : String(v);
  }

  /** The text without its tags, as a reader would see it. */
  get plainText(): string {
    return this._text.replace(/<[^<>]*>/g, '');
  }
}

registerComponentType('Label', Label);
registerComponentType('RichText', RichText);
