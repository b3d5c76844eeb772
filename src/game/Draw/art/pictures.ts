// Every built-in picture, by mission id.

import type { PictureArt } from './pictureArt';
import { characterPictures } from './pictures/characterPictures';
import { facePictures } from './pictures/facePictures';
import { largePictures } from './pictures/largePictures';
import { mediumPictures } from './pictures/mediumPictures';
import { smallPictures } from './pictures/smallPictures';
import { tinyPictures } from './pictures/tinyPictures';

/**
 * Joins the groups into the list that buildTable searches by id. The first match wins, so ids must
 * be unique across groups; output order comes from missionRows.
 */
export const pictures: PictureArt[] = [...tinyPictures, ...facePictures, ...smallPictures, ...mediumPictures, ...characterPictures, ...largePictures];
