// The command line: it prints one line with its address once ready, and its options work.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

function run(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      if (out.includes('\n')) resolve(out.split('\n')[0]!);
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
  // Runs that are meant to fail never print the line; only an awaited first line may reject.
  firstLine.catch(() => undefined);
  return { child, firstLine, exited, output: () => out, errors: () => err };
}

describe('command line', () => {
  test(
    'starts on a free port, serves the API with test controls, and stops on SIGTERM',
    { timeout: 30_000 },
    async (t) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-cli-'));
      t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      const p = run(['--port', '0', '--data', dataDir, '--no-web', '--test-controls']);
      t.after(() => p.child.kill('SIGKILL'));
      const line = await p.firstLine;
      const m = /^Server listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
      assert.ok(m, line);
      const base = m[1]!;
      const res = await fetch(`${base}/api/App/SelectWalletBalance?CustomerId=57`, { method: 'POST' });
      assert.equal(await res.text(), '350.0');
      await fetch(`${base}api/App/UpdateCustomerPassword?CId=57&Password=secret-word`, { method: 'POST' });
      assert.equal((await fetch(`${base}__test/requests`)).status, 200);
      assert.ok(fs.existsSync(path.join(dataDir, 'stand-in.sqlite')));
      p.child.kill('SIGTERM');
      assert.equal(await p.exited, 0);
      assert.match(p.output(), /POST \/api\/App\/UpdateCustomerPassword 200/);
      assert.doesNotMatch(p.output() + p.errors(), /secret-word/, 'no password in the console');
    },
  );

  test('--allow-origin, --max-orders and --max-upload-store reach the server', { timeout: 30_000 }, async (t) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-cli-'));
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const p = run([
      ...['--port', '0', '--data', dataDir, '--no-web', '--quiet'],
      ...['--allow-origin', 'http://localhost:8081/', '--max-orders', '2', '--max-upload-store', '1K'],
    ]);
    t.after(() => p.child.kill('SIGKILL'));
    const base = /(http:\S+)/.exec(await p.firstLine)![1]!;
    const from = (origin: string) =>
      fetch(`${base}api/App/MyOrder?Cid=57`, { method: 'POST', headers: { Origin: origin } });
    const allowed = await from('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(((await allowed.json()) as { ordermaster: unknown[] }[])[0]!.ordermaster.length, 2);
    assert.equal((await from('http://localhost:8082')).status, 403);
    const form = new FormData();
    form.append('MyMusic', new Blob([Buffer.alloc(2000, 1)]), 'a.aac');
    assert.equal((await fetch(`${base}api/App/UploadMusicFile`, { method: 'POST', body: form })).status, 507);
  });

  test('a second server on the same data folder exits with a clear message', { timeout: 30_000 }, async (t) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-cli-'));
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const first = run(['--port', '0', '--data', dataDir, '--no-web', '--quiet']);
    t.after(() => first.child.kill('SIGKILL'));
    await first.firstLine;
    const second = run(['--port', '0', '--data', dataDir, '--no-web', '--quiet']);
    assert.equal(await second.exited, 1);
    assert.match(second.errors(), /^Another stand-in server is already using the data folder .*\n$/);
  });

  const bad = [
    ['--port', 'x'],
    ['--port'],
    ['--nope'],
    ['--allow-origin', 'ftp://x'],
    ['--max-orders', '0'],
    ['--max-upload-store', 'lots'],
  ];
  for (const args of bad) {
    test(`refuses ${args.join(' ')}`, { timeout: 30_000 }, async () => {
      const p = run(args);
      assert.equal(await p.exited, 2);
      assert.match(p.errors(), /Usage:/);
    });
  }
});
