// Command line of the stand-in server:
//   npx tsx server/src/main.ts [--port 8080] [--host 127.0.0.1] [--data DIR] [--web DIR | --no-web]
//                              [--allow-origin URL]... [--max-orders N] [--max-upload-store SIZE]
//                              [--test-controls] [--quiet] [--welcome]

import { customers } from '../seed/demo.js';
import { normaliseOrigin, startServer, type ServerOptions } from './app.js';

const USAGE = `Usage: tsx server/src/main.ts [options]
  --port N          port to listen on (default 8080; 0 = a free port)
  --host H          address to bind (default 127.0.0.1)
  --data DIR        folder of the database and uploaded files (default server/data/)
  --web DIR         built web app to serve from / (default dist/ when it exists)
  --no-web          serve no web app
  --allow-origin URL  let pages of this origin call the server too (repeatable), e.g. a
                    development build at http://localhost:8081
  --max-orders N    orders and report rows one reply carries at most, newest first (default 200)
  --max-upload-store SIZE  room for stored uploads, bytes or with K/M/G (default 1G)
  --test-controls   enable the /__test/* fault and request-log endpoints
  --quiet           no request lines on the console
  --welcome         once listening, say which address to open and how the demo customers sign in`;

interface MainOptions extends ServerOptions {
  welcome?: boolean;
}

function parseArgs(argv: string[]): MainOptions {
  const opts: MainOptions = { port: 8080 };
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
      case '--allow-origin': {
        const v = value(i++, arg);
        try {
          opts.allowOrigins = [...(opts.allowOrigins ?? []), normaliseOrigin(v)];
        } catch {
          throw new Error(`--allow-origin needs an http(s) address, not ${v}`);
        }
        break;
      }
      case '--max-orders': {
        const n = Number(value(i++, arg));
        if (!Number.isInteger(n) || n < 1) throw new Error('--max-orders must be a whole number of at least 1');
        opts.maxOrders = n;
        break;
      }
      case '--max-upload-store': {
        const v = value(i++, arg);
        const m = /^(\d+)([KMG])?B?$/i.exec(v);
        if (!m) throw new Error('--max-upload-store must be a size such as 1073741824, 500M or 1G');
        const unit = { K: 1024, M: 1024 ** 2, G: 1024 ** 3 }[(m[2] ?? '').toUpperCase()] ?? 1;
        opts.maxUploadStore = Number(m[1]) * unit;
        break;
      }
      case '--test-controls':
        opts.testControls = true;
        break;
      case '--quiet':
        opts.quiet = true;
        break;
      case '--welcome':
        opts.welcome = true;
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

let opts: MainOptions;
try {
  opts = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(`${(e as Error).message}\n${USAGE}`);
  process.exit(2);
}

let server: Awaited<ReturnType<typeof startServer>>;
try {
  const { welcome: _, ...serverOptions } = opts;
  server = await startServer(serverOptions);
} catch (e) {
  // One clear line for the usual failures (a port taken, a data folder in use), not a stack.
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${opts.port} on ${opts.host ?? '127.0.0.1'} is already in use (is the app already running?). Stop that program, or choose another port with --port.`,
    );
  } else console.error((e as Error).message);
  process.exit(1);
}
console.log(`Server listening on ${server.url}`);
if (opts.welcome) {
  console.log(`\nOpen ${server.url} in a browser. The demo customers sign in with their mobile number:`);
  for (const c of customers) console.log(`  ${c.mobile}  ${c.name} (${c.designation})`);
  console.log('(server/README.md says what each one has.)\n');
}

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
