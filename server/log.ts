// One JSON line per event on standard output. Callers pass only fields that hold no secret:
// never a login key, a login code, a body or a query string.

export interface Logger {
  /** The line of one answered request, the busiest kind: kept cheap to build. */
  request?(method: string, path: string, status: number, ms: number): void;
  info(msg: string, fields?: Record<string, unknown>): void;
  warn(msg: string, fields?: Record<string, unknown>): void;
  error(msg: string, fields?: Record<string, unknown>): void;
}

/** Characters a JSON string cannot hold as they are (JSON.stringify escapes lone surrogates too). */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as a JSON string; the common case (nothing to escape) costs one regular-expression test. */
function jsonText(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/**
 * Lines are gathered and written once per turn of the event loop (and at exit), so that a busy
 * server makes one write for many requests instead of one each.
 */
export function lineLogger(write: (text: string) => void = (t) => process.stdout.write(t)): Logger {
  let pending = '';
  const flush = () => {
    const text = pending;
    pending = '';
    if (text) write(text);
  };
  process.on('exit', flush);
  const append = (line: string) => {
    if (!pending) setImmediate(flush);
    pending += line;
  };
  // Requests answered within the same millisecond share the start of their line.
  let stampedAt = -1;
  let head = '';
  const requestHead = () => {
    const t = Date.now();
    if (t !== stampedAt) {
      stampedAt = t;
      head = `{"time":"${new Date(t).toISOString()}","level":"info","msg":"request","method":`;
    }
    return head;
  };
  const emit = (level: string) => (msg: string, fields?: Record<string, unknown>) =>
    append(`${JSON.stringify({ time: new Date().toISOString(), level, msg, ...fields })}\n`);
  return {
    request(method, path, status, ms) {
      append(`${requestHead()}${jsonText(method)},"path":${jsonText(path)},"status":${status},"ms":${ms}}\n`);
    },
    info: emit('info'),
    warn: emit('warn'),
    error: emit('error'),
  };
}

export const silentLogger: Logger = { info() {}, warn() {}, error() {} };
