// Headless mode: the engine in Node with nothing of a browser. Time moves only through
// `director.step(frames)` on a manual host clock; pictures are pixel buffers; sounds are recorded,
// not played; the renderer runs with a painter that draws nothing, so culling and drawing order
// still run every frame.

import { audioEngine } from '../audio/AudioEngine';
import { RecordingAudioBackend } from '../audio/RecordingAudioBackend';
import { director } from '../Director';
import { hostTimers, ManualClock } from '../HostTimers';
import { createHeadlessInspector, type HeadlessInspector } from '../inspect';
import { NullPainter } from '../render/NullPainter';
import { headlessRenderTargets, renderTargets } from '../render/RenderTexture';
import { Renderer } from '../render/Renderer';
import { MemoryStore, storage, type KeyValueStore } from '../storage';
import { useHeadlessSurfaces, usePngZlib } from '../surface';
import { textInput } from '../widgets/textInput';
import { deviceFiles, HeadlessDeviceFiles } from '../deviceFiles';
import { resetEngine } from './engineReset';
import { nodeZlib } from './nodeZlib';

export { resetEngine, destroyCurrentScene } from './engineReset';

export interface HeadlessOptions {
  /** The key-value store for the run; a fresh memory store by default. */
  store?: KeyValueStore;
}

export interface HeadlessEngine {
  clock: ManualClock;
  /** Every sound call, with the host time. */
  audio: RecordingAudioBackend;
  store: KeyValueStore;
  renderer: Renderer;
  painter: NullPainter;
  inspector: HeadlessInspector;
}

/** Resets the engine and installs the headless backends. Call once per test (or per run). */
export function installHeadless(options: HeadlessOptions = {}): HeadlessEngine {
  resetEngine();
  const clock = new ManualClock();
  hostTimers.backend = clock;
  const store = options.store ?? new MemoryStore();
  storage.use(store);
  const audio = new RecordingAudioBackend(clock);
  audioEngine.use(audio);
  audioEngine.setMusicVolume(1);
  const painter = new NullPainter();
  const renderer = new Renderer(painter);
  director.renderer = renderer;
  renderTargets.use(headlessRenderTargets);
  useHeadlessSurfaces();
  usePngZlib(nodeZlib);
  textInput.use(null);
  deviceFiles.use(new HeadlessDeviceFiles());
  return { clock, audio, store, renderer, painter, inspector: createHeadlessInspector() };
}
