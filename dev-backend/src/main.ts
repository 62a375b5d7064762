/*
 * Runs the backend as a process of its own: it prints the address, and SIGINT or SIGTERM closes it
 * once, with exit code 0, or 1 when starting or closing fails.
 */
import { startDevBackend } from './server';

async function main() {
  const backend = await startDevBackend();
  console.log(`dev-backend listening on ${backend.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('dev-backend: could not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`dev-backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
