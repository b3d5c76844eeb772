// Starts the game server with the settings of the environment and stops it cleanly on SIGTERM.

import { startServer } from './app';
import { lineLogger, standardOutput } from './log';
import { readSettings } from './settings';

const logger = lineLogger();

async function main(): Promise<void> {
  const settings = readSettings();
  standardOutput().maxBufferedBytes = settings.logBufferBytes;
  if (settings.verifier === 'dev' && settings.host !== '127.0.0.1' && settings.host !== 'localhost' && settings.host !== '::1') {
    logger.warn('the development login verifier lets anyone log in as anyone; use it on loopback only');
  }
  const server = await startServer({ ...settings, logger });
  // Through the log's writer, so that a closed standard output cannot stop the server.
  standardOutput().write(`Game server listening: open ${server.url}/\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    logger.info('stopping', { signal });
    server.close().then(
      () => process.exit(0),
      (e) => {
        logger.error('stop failed', { error: String(e) });
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((e) => {
  logger.error('the server could not start', { error: e instanceof Error ? e.message : String(e) });
  process.exit(1);
});
