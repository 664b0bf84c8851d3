import { Component, registerComponentType } from '../Component.js';
import { systemInfo } from '../SystemInfo.js';
import { NodeSize } from './NodeSize.js';

/**
 * The screen-sized root of a scene's UI: when it loads it covers the visible area, centred, so that
 * its children are placed relative to the centre of the screen.
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.fitScreen();
  }

  fitScreen(): void {
    const { width, height } = systemInfo.visibleSize;
    const size = this.node.getComponent(NodeSize) ?? this.node.addComponent(NodeSize);
    size.setAnchor(0.5, 0.5);
    size.setSize(width, height);
    this.node.setPosition(width / 2, height / 2);
  }
}

registerComponentType('Canvas', Canvas);
