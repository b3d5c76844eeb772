// The start screen's seam that the play controller wires at start.

export { setGoMission } from './enterGame';
