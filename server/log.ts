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

/** Bytes of log text waiting for a slow reader at most, unless a setting says otherwise. */
export const DEFAULT_LOG_BUFFER_BYTES = 1024 * 1024;

export interface StreamWriter {
  write(text: string): void;
  /** Lines dropped so far: the reader was too slow, or gone. */
  readonly dropped: number;
  /** Bytes of text the stream may hold waiting for its reader before lines are dropped. */
  maxBufferedBytes: number;
}

function countLines(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/**
 * Writes log text to a stream without ever crashing or growing without bound because of it: a
 * stream that fails (a closed pipe: EPIPE) is given up, and while the reader is slow (more than
 * `maxBufferedBytes` waiting) whole writes are dropped. Dropped lines are counted, and the count
 * goes out in a line of its own once the stream takes text again.
 */
export function streamWriter(stream: NodeJS.WritableStream & { writableLength?: number }, maxBufferedBytes = DEFAULT_LOG_BUFFER_BYTES): StreamWriter {
  let broken = false;
  let dropped = 0;
  let unreported = 0;
  stream.on('error', () => {
    broken = true;
  });
  const writer: StreamWriter = {
    maxBufferedBytes,
    get dropped() {
      return dropped;
    },
    write(text) {
      if (broken || (stream.writableLength ?? 0) + text.length > writer.maxBufferedBytes) {
        const lines = countLines(text);
        dropped += lines;
        unreported += lines;
        return;
      }
      if (unreported > 0) {
        text = `${JSON.stringify({ time: new Date().toISOString(), level: 'warn', msg: 'log lines dropped', dropped: unreported })}\n${text}`;
        unreported = 0;
      }
      try {
        stream.write(text);
      } catch {
        broken = true;
      }
    },
  };
  return writer;
}

let stdoutWriter: StreamWriter | null = null;
/** The one writer of standard output (its error handler is set once). */
export function standardOutput(): StreamWriter {
  stdoutWriter ??= streamWriter(process.stdout);
  return stdoutWriter;
}

/**
 * Lines are gathered and written once per turn of the event loop (and at exit), so that a busy
 * server makes one write for many requests instead of one each.
 */
export function lineLogger(write: (text: string) => void = (t) => standardOutput().write(t)): Logger {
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
