// A component that draws. The renderer calls `draw` after it has set the node's transform on the
// painter, so a widget describes its content in the node's local space: y upward, the node's
// rectangle from its size and anchor (x from -anchorX × width, y from -anchorY × height).

import { Component } from '../Node';
import type { Painter } from '../graphics';

export abstract class RenderComponent extends Component {
  abstract draw(p: Painter): void;
}
