// The sandbox HR server as the browser tests start it (fault injection on), with one change for
// the benchmarks: a fault body may hold a request list of thousands of records, past Fastify's
// 1 MiB default for the control API's JSON.
import { parseStartOptions } from '../../sandbox/options';
import { buildSandbox } from '../../sandbox/server';

const controlBodyLimit = 64 * 1024 * 1024;

async function main(): Promise<void> {
  const options = parseStartOptions(process.argv.slice(2));
  const sandbox = await buildSandbox({
    pagesOrigin: options.pagesOrigin,
    faults: true,
    ...(options.staticDir === undefined ? {} : { staticDir: options.staticDir }),
  });
  const { api } = sandbox;
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: controlBodyLimit }, api.getDefaultJsonParser('error', 'error'));
  await api.listen({ host: options.host, port: options.port });
  await sandbox.pages.listen({ host: options.host, port: options.pagesPort });
  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
