// The browser backend of the engine.
export { bootBrowser, type BrowserEngine } from './boot';
export { fitCanvasToWindow, readSafeInsets, type CanvasFit } from './canvasFit';
export { attachDomInput, wheelScrollY, TouchIdPool } from './domInput';
export { DomTextInput } from './domTextInput';
export { browserStore } from './localStore';
export { DomDeviceFiles } from './domDeviceFiles';
export { pageCanvas } from './pageCanvas';
