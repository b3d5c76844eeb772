// The drawing kit shared by the art modules: colours and paints, signed-distance shapes, the pixel
// buffer they are filled into, and the helpers that keep each picture painted once.

export { clamp01, mix, rgba, vertical, type RGBA } from './colour';
export {
  above, capsule, circle, ellipse, everywhere, grow, intersect, outline, polygon, roundRect, shift,
  starPoints, subtract, thickLine, union, type Sdf,
} from './shapes';
export { Bitmap, LINEAR_EDGES } from './bitmap';
export { once, oncePerKey, seeded } from './memo';
export { whiteIcon } from './icon';
export { verticalGradientFrame } from './gradientStrip';
