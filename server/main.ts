import { buildServer } from './app';
import { readConfig } from './config';

async function main(): Promise<void> {
  const config = readConfig();
  const app = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Korvanta is running at ${address.replace('127.0.0.1', 'localhost')}`);
  const stop = (): void => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Server failed to start:', err);
  process.exit(1);
});
