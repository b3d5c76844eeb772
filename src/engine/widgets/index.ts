// The widgets: components that draw (sprites, labels, particles) and that take touches (buttons,
// toggles, sliders, edit boxes, page and scroll views), masks and cameras.
export * from './RenderComponent';
export * from './Sprite';
export * from './Label';
export * from './textLayout';
export * from './Mask';
export * from './touchCapture';
export * from './Button';
export * from './Toggle';
export * from './Slider';
export * from './ProgressBar';
export * from './textInput';
export * from './EditBox';
export * from './ScrollView';
export * from './PageView';
export * from './ParticleSystem';
export * from './Camera';
export { RenderTexture, renderTargets, type RenderTarget, type RenderTargetFactory } from '../render/RenderTexture';
export * from './ScreenEdges';
