// `world` on the scene's canvas node: the play and create scenes count frames at 60 a second.

import { Component, director } from '../../../engine';

export const PLAY_FRAME_RATE = 60;

export class world extends Component {
  static override componentName = 'world';
  /** Kept for the scenes that name it; nothing reads it. */
  mouseJoint = true;

  override onLoad(): void {
    director.setFrameRate(PLAY_FRAME_RATE);
  }
}
