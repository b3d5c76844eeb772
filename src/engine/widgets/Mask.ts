// Clips the node's children to the node's rectangle, for drawing (the renderer pushes a clip) and
// for touches (the input dispatch already honours node.clipChildren).

import { Component } from '../Node';

export class Mask extends Component {
  static override componentName = 'Mask';

  override onLoad(): void { this.node.clipChildren = this.enabled; }
  override onEnable(): void { this.node.clipChildren = true; }
  override onDisable(): void { this.node.clipChildren = false; }
  override onDestroy(): void { this.node.clipChildren = false; }
}
