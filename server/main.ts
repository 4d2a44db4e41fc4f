import { buildServer } from './app';
import { readConfig } from './config';

async function main(): Promise<void> {
  const config = readConfig();
  const app = await buildServer(config, { log: true });
  const address = await app.listen({ port: config.port, host: config.host });
  const store = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : config.databasePath;
  console.log(`Korvanta is running at ${address.replace('127.0.0.1', 'localhost')} (accounts: ${store})`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Server failed to start:', err);
  process.exit(1);
});
