// The local copy of the profile: the whole of `userData` as JSON text under "localData".

import { storage } from '../../engine';
import { gb } from '../Utils/globals';

export const LOCAL_PROFILE_KEY = 'localData';

export function saveLocalProfile(): void {
  storage.setItem(LOCAL_PROFILE_KEY, JSON.stringify(gb.totalData.userData));
}
