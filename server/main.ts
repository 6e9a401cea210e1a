/*
 * Starts the server from command-line options. The site token is set before createServer runs, the
 * port comes from --port, then PORT, then 8787, and SIGINT or SIGTERM closes the running server
 * before the process exits.
 */
import { createServer } from './app';
import { argValue, portArg } from './args';
import { setSiteToken } from './seed/account';

const argv = process.argv.slice(2);
setSiteToken(argValue(argv, 'site-token'));
const port = portArg(argValue(argv, 'port') ?? process.env.PORT, 8787, 'port');

createServer({ verbose: argv.includes('--verbose'), publicBaseUrl: argValue(argv, 'public-url') })
  .listen(port)
  .then((running) => {
    console.log(`stand-in server listening on http://127.0.0.1:${running.port}`);
    const stop = () => {
      running.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: Error) => {
    console.error(`stand-in server could not start: ${err.message}`);
    process.exit(1);
  });
