import type { FakeServer } from './index';

/** Runs a command-line entry that starts a server: stops it on Ctrl+C, exits 1 on a failure. */
export function runServer(main: () => Promise<FakeServer>): void {
  main()
    .then((server) => {
      const stop = () => {
        server.close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
