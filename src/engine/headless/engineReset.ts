// Puts the engine singletons back to a fresh start between headless runs: the scene of the previous
// run destroyed (its components get onDisable / onDestroy), timers, tweens, sounds and failing
// resources cleared, the loop running at 60 frames a second, input on, the view at the design size.
// Registered scenes and resources stay: they are code, registered once when their modules load.

import { audioEngine } from '../audio/AudioEngine';
import { director } from '../Director';
import { graphics } from '../graphics';
import { input } from '../input';
import { Node } from '../Node';
import { resources } from '../Resources';
import { scheduler } from '../Scheduler';
import { tweenManager } from '../Tween';
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from '../view';

/** The empty scene a reset leaves behind; its name is "" so no test mistakes it for a real one. */
const NO_SCENE = '';

export function destroyCurrentScene(): void {
  if (!director.getScene()) return;
  if (!director.hasScene(NO_SCENE)) director.registerScene(NO_SCENE, () => new Node(NO_SCENE));
  director.loadScene(NO_SCENE);
}

export function resetEngine(): void {
  destroyCurrentScene();
  // while the old host clock is still in force, so sounds cancel their own end timers
  audioEngine.stopAll();
  audioEngine.stopMusic();
  scheduler.clear();
  scheduler.time = 0;
  tweenManager.clear();
  resources.failing.clear();
  director.resume();
  director.setFrameRate(60);
  director.frames = 0;
  input.enabled = true;
  view.designWidth = DESIGN_WIDTH;
  view.designHeight = DESIGN_HEIGHT;
  view.fitInto(DESIGN_WIDTH, DESIGN_HEIGHT);
  graphics.useTextMeasurer(null);
}
