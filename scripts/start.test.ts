import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

// `npm start` (scripts/start.sh) with a web folder of the test's own: the
// real build is never touched, and nothing here builds the app.
const root = path.join(__dirname, '..');

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(args: string[], webDir: string): Run {
  const env: NodeJS.ProcessEnv = { ...process.env, START_WEB_DIR: webDir };
  // The build settings the stamp records: none here.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const child = spawn('bash', ['scripts/start.sh', ...args], { cwd: root, env, detached: true });
  let text = '';
  child.stdout!.on('data', (d) => (text += d));
  child.stderr!.on('data', (d) => (text += d));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** Ends the script and everything it started (the build, the server). */
async function stop(run: Run): Promise<void> {
  if (run.child.exitCode === null && run.child.signalCode === null) {
    try {
      process.kill(-run.child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  await run.exited;
}

async function until(run: Run, pattern: RegExp, ms = 30_000): Promise<RegExpMatchArray> {
  const end = Date.now() + ms;
  for (;;) {
    const m = run.output().match(pattern);
    if (m) return m;
    if (Date.now() > end || run.child.exitCode !== null) throw new Error(`no ${pattern} in:\n${run.output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function webFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>test build</title>');
  fs.writeFileSync(path.join(dir, '.built-from'), '');
  return dir;
}

const runs: Run[] = [];
afterEach(async () => {
  await Promise.all(runs.splice(0).map(stop));
});

describe('npm start', () => {
  test('a port in use gives one clear line, before anything is installed or rebuilt', async () => {
    const web = webFolder();
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const run = start(['--port', String(port)], web);
      runs.push(run);
      expect(await run.exited).toBe(1);
      const lines = run.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      // The build the running server serves is as it was.
      expect(fs.readdirSync(web).sort()).toEqual(['.built-from', 'index.html']);
    } finally {
      taken.close();
    }
  });

  test('a build newer than every source is served as it is, with the address and the demo customers', async () => {
    const web = webFolder();
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'start-data-'));
    const run = start(['--port', '0', '--data', data, '--quiet'], web);
    runs.push(run);
    const [, url] = await until(run, /Server listening on (http:\/\/127\.0\.0\.1:\d+\/)/);
    await until(run, /9000000001/);
    const out = run.output();
    expect(out).toContain(`The web app in ${web}/ is newer than every source: not built again.`);
    expect(out).not.toContain('Building');
    expect(out).toContain(`Open ${url} in a browser`);
    expect(out).toMatch(/9876543210 +Rajesh Kumar/);
    expect(await (await fetch(url!)).text()).toContain('test build');
  });

  test('a build older than a source is built again, and the start says so', async () => {
    const web = webFolder();
    const old = new Date('2000-01-01T00:00:00Z');
    fs.utimesSync(path.join(web, '.built-from'), old, old);
    const run = start(['--port', '0'], web);
    runs.push(run);
    await until(run, /Building the web app into/);
  });
});
