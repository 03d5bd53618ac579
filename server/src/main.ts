// Command line of the stand-in server:
//   npx tsx server/src/main.ts [--port 8080] [--host 127.0.0.1] [--data DIR] [--web DIR | --no-web]
//                              [--test-controls] [--quiet]

import { startServer, type ServerOptions } from './app.js';

const USAGE = `Usage: tsx server/src/main.ts [options]
  --port N          port to listen on (default 8080; 0 = a free port)
  --host H          address to bind (default 127.0.0.1)
  --data DIR        folder of the database and uploaded files (default server/data/)
  --web DIR         built web app to serve from / (default dist/ when it exists)
  --no-web          serve no web app
  --test-controls   enable the /__test/* fault and request-log endpoints
  --quiet           no request lines on the console`;

function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { port: 8080 };
  const value = (i: number, name: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    switch (arg) {
      case '--port': {
        const port = Number(value(i++, arg));
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0 to 65535');
        opts.port = port;
        break;
      }
      case '--host':
        opts.host = value(i++, arg);
        break;
      case '--data':
        opts.dataDir = value(i++, arg);
        break;
      case '--web':
        opts.webDir = value(i++, arg);
        break;
      case '--no-web':
        opts.webDir = null;
        break;
      case '--test-controls':
        opts.testControls = true;
        break;
      case '--quiet':
        opts.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return opts;
}

let opts: ServerOptions;
try {
  opts = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(`${(e as Error).message}\n${USAGE}`);
  process.exit(2);
}

const server = await startServer(opts);
console.log(`Server listening on ${server.url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
