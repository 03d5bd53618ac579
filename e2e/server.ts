import { ChildProcess, spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

export interface TestServer {
  /** The server's address, with a trailing slash (the app's server base). */
  url: string;
  dataDir: string;
  /** Fresh demo data and no faults. */
  reset(): Promise<void>;
  /** The next replies of a path answer as told (see server/README.md). */
  fault(fault: {
    path: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    drop?: boolean;
    /** Handle, then drop the reply: nothing of it (true), or all but the body ("body"). */
    dropReply?: true | 'body';
    times?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** API requests received since the last reset. */
  requests(): Promise<ReceivedRequest[]>;
  stop(): Promise<void>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  contentType: string | null;
  body: string;
  /** Handled, and its reply dropped by a `dropReply` fault. */
  replyDropped?: boolean;
}

const root = path.join(__dirname, '..');

/** Starts the stand-in server on a free loopback port, serving the test build. */
export async function startTestServer(webDir = path.join(root, 'dist-test')): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dunvi-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'server/src/main.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--web',
      webDir,
      '--test-controls',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${out}`));
    });
  });
  const control = async (p: string, body?: unknown) => {
    const r = await fetch(`${url}__test/${p}`, {
      method: body === undefined && p === 'requests' ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`test control ${p} answered ${r.status}`);
    return r;
  };
  return {
    url,
    dataDir,
    reset: async () => {
      await control('reset');
    },
    fault: async (f) => {
      await control('fault', f);
    },
    clearFaults: async () => {
      await control('clear');
    },
    requests: async () => (await (await control('requests')).json()) as ReceivedRequest[],
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
