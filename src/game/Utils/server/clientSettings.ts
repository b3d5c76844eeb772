// Settings of the server client that a deployment may change. The offline placeholder stands in for
// a login key while the player plays offline; the server refuses it as a key, so requests sent with
// it get an unsuccessful reply and the game runs on the local profile.

export interface ServerClientSettings {
  /** Stored as the login key after the player chose offline play. */
  offlineKey: string;
}

export const serverClientSettings: ServerClientSettings = {
  offlineKey: 'visitorx',
};
