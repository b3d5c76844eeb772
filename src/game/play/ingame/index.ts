// What the rest of the game uses of the play controller through here: opening a mission.

export { goMission } from './goMission';
