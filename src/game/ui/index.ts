// The UI kit: the node builders every screen is made of. It sits below every subsystem and imports
// only the engine and the game's pictures (src/game/assets/).

export { INK, TEXT_STYLES, labelOf, text, type TextOptions, type TextStyleName } from './text';
export { frameAt, image } from './picture';
export { box, disc, put } from './box';
export { panelBackground } from './panel';
export { PILL_CAPTION_MARGIN, pill, pillButton, pillFit, type PillKind } from './pill';
export { closeButton, pressable } from './press';
export { backdrop, swallowTouches, touchBlocker } from './backdrop';
export { circleButton, roundButton, type RoundButtonOptions } from './shadedButtons';
export { switchToggle } from './switch';
