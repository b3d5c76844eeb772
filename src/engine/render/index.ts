// Drawing the scene: the renderer and its traversal, the painters (counting, recording, Canvas 2D)
// and render textures.
export * from './renderState';
export * from './SceneDrawer';
export { Renderer, type FramePainter } from './Renderer';
export * from './NullPainter';
export * from './RecordingPainter';
export * from './RenderTexture';
export * from './CanvasPainter';
export * from './SubtreeCache';
