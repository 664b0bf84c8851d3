import { Component, registerComponentType } from '../platform/engine/Component.js';
import { Label } from '../platform/engine/components/Label.js';
import { I18n } from './I18n.js';

/** Shows a built-in text on its node's label; the text stored in the scene is only a placeholder. */
export class I18nLabel extends Component {
  /** Key of the built-in text, set on the node in the scene. */
  key = '';
  private label: Label | null = null;

  override onLoad(): void {
    this.label = this.getComponent(Label) ?? this.node.addComponent(Label);
    this.changeLanguage();
  }

  changeLanguage(): void {
    if (this.label) this.label.text = I18n.it(this.key);
  }
}

registerComponentType('I18nLabel', I18nLabel);
