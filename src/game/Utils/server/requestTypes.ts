// The options of a server request and the error tags its `fail` receives.

/** The download of a file from the file root failed. */
export const ERR_FILE = '错误1';
/** The login that had to come first failed. */
export const ERR_LOGIN = '错误2';
/** The server answered with a status other than 200. */
export const ERR_STATUS = '错误3';
/** The request did not reach the server or got no answer. */
export const ERR_NO_REPLY = '错误4';

export type ServerErrorTag = typeof ERR_FILE | typeof ERR_LOGIN | typeof ERR_STATUS | typeof ERR_NO_REPLY;

/** What `success` receives: the server's reply (or the parsed file) as `result`. */
export interface ServerReply<T = unknown> {
  result: T;
}

export interface ServerReqOptions<T = unknown> {
  /** The action, which may carry a query part ("getStaticMissions?ran0.42"), or a file name with ".txt". */
  name?: string;
  /** Sent as the body; the login key is added to a copy of it. */
  data?: Record<string, unknown>;
  /** Log in afresh before sending. */
  ifForceLogin?: boolean;
  success?: (reply: ServerReply<T>) => void;
  fail?: (tag: ServerErrorTag) => void;
}
