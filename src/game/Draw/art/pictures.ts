// Every built-in picture, by mission id.

import type { PictureArt } from './pictureArt';
import { facePictures } from './pictures/facePictures';
import { smallPictures } from './pictures/smallPictures';
import { tinyPictures } from './pictures/tinyPictures';

export const pictures: PictureArt[] = [...tinyPictures, ...facePictures, ...smallPictures];
