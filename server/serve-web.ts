/*
 * Starts the API server and the static web server together from command-line options, after
 * checking that the build folder has an index.html. Once both listen, it prints their addresses
 * and waits for a stop signal to close them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createServer } from './app';
import { argValue, portArg } from './args';
import { setSiteToken } from './seed/account';
import { createStaticServer } from './static';

// One process for a demo or a browser test run: the web build and the stand-in API.
const argv = process.argv.slice(2);
setSiteToken(argValue(argv, 'site-token'));
const dir = path.resolve(argValue(argv, 'dir') ?? 'dist');
const webPort = portArg(argValue(argv, 'port'), 8081, 'port');
/**
 * PORT counts only when --api-port gives no value.
 */
const apiPort = portArg(argValue(argv, 'api-port') ?? process.env.PORT, 8787, 'api-port');

if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`no index.html in ${dir}; export the web build first`);
  process.exit(1);
}

// If either server fails to listen, the catch below ends the whole process with code 1, so one
// never runs without the other.
Promise.all([
  createServer({ verbose: argv.includes('--verbose'), publicBaseUrl: argValue(argv, 'public-url') }).listen(apiPort),
  createStaticServer({ dir }).listen(webPort),
])
  .then(([api, web]) => {
    console.log(`stand-in server listening on http://127.0.0.1:${api.port}`);
    console.log(`web build served on http://127.0.0.1:${web.port} (from ${dir})`);
    const stop = () => {
      // Exits only after both servers have closed.
      Promise.all([api.close(), web.close()]).then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: Error) => {
    console.error(`could not start: ${err.message}`);
    process.exit(1);
  });
