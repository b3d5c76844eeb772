// Node's own zlib for the PNG files of headless runs.

import { deflateSync, inflateSync } from 'node:zlib';
import type { ZlibCodec } from '../surface/png';

export const nodeZlib: ZlibCodec = {
  compress: (data) => new Uint8Array(deflateSync(data)),
  decompress: (data) => new Uint8Array(inflateSync(data)),
};
