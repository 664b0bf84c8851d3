import { GuiObject } from './GuiObject.js';

export type GraphShape = 'rect' | 'ellipse' | 'empty';

/** A plain shape (backgrounds, masks, hit areas). */
export class GuiGraph extends GuiObject {
  shape: GraphShape = 'rect';
  /** Fill colour, as "#rrggbb". */
  color = '#ffffff';

  /** Turns it into a filled rectangle of that size. */
  drawRect(width: number, height: number, color: string = this.color): void {
    this.shape = 'rect';
    this.color = color;
    this.setSize(width, height);
  }

  drawEllipse(width: number, height: number, color: string = this.color): void {
    this.shape = 'ellipse';
    this.color = color;
    this.setSize(width, height);
  }
}
