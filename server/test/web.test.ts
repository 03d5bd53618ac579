// The built web app served from "/" (index fallback, wasm type, compression, caching) and the
// Host and Origin checks that keep other sites' pages from calling the server.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, test, type TestContext } from 'node:test';
import { serve } from './helpers.js';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

function webFolder(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('web app', () => {
  const cases: { path: string; status: number; type: RegExp; body?: string }[] = [
    { path: '/', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/index.html', status: 200, type: /^text\/html/, body: INDEX },
    { path: '//index.html', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/profile', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/ScratchCard/again', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/_expo/static/js/entry-abc.js', status: 200, type: /javascript/ },
    { path: '/zxing_reader.wasm', status: 200, type: /^application\/wasm$/ },
    { path: '/_expo/static/js/missing.js', status: 404, type: /./ },
    { path: '/api/App/ProductMasterListNew', status: 404, type: /^application\/json/ },
    { path: '/api/App/NoSuchCall', status: 404, type: /^application\/json/ },
    { path: '/ProductImage/missing.png', status: 404, type: /^text\/plain/ },
    { path: '/__test/requests', status: 404, type: /^text\/plain/ },
  ];
  for (const c of cases) {
    test(`GET ${c.path}`, async (t) => {
      const s = await serve(t, { webDir: webFolder(t) });
      const res = await fetch(`${s.url.replace(/\/$/, '')}${c.path}`);
      assert.equal(res.status, c.status);
      assert.match(res.headers.get('content-type') ?? '', c.type);
      const text = await res.text();
      if (c.body) assert.equal(text, c.body);
    });
  }

  test('without a web folder the root is not found and the API still answers', async (t) => {
    const s = await serve(t, { webDir: null });
    assert.equal((await s.get('/')).status, 404);
    assert.equal((await s.get('/profile')).status, 404);
    assert.equal((await s.post('/api/App/SelectImage')).status, 200);
  });

  test('a web folder that does not exist is an error at start', async (t) => {
    await assert.rejects(serve(t, { webDir: path.join(os.tmpdir(), 'no-such-stand-in-web') }), /Web folder not found/);
  });

  test('an unknown POST path is not found as JSON', async (t) => {
    const s = await serve(t);
    const res = await s.post('/api/App/NoSuchCall');
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { error: 'Unknown path /api/App/NoSuchCall' });
  });

  const origins: { origin: string; status: number; cors: boolean; allow?: string[] }[] = [
    { origin: 'http://localhost:8081', status: 403, cors: false },
    { origin: 'http://localhost:8081', status: 200, cors: true, allow: ['http://localhost:8081/'] },
    { origin: 'http://127.0.0.1:19006', status: 403, cors: false, allow: ['http://localhost:19006'] },
    { origin: 'https://shop.example.com', status: 200, cors: true, allow: ['https://shop.example.com'] },
    { origin: 'http://example.com', status: 403, cors: false },
    { origin: 'http://localhost.example.com', status: 403, cors: false },
    { origin: 'null', status: 403, cors: false },
  ];
  for (const o of origins) {
    test(`a call from ${o.origin}${o.allow ? ` with --allow-origin ${o.allow}` : ''} answers ${o.status}`, async (t) => {
      const s = await serve(t, { allowOrigins: o.allow });
      const pre = await fetch(`${s.url}/api/App/SaleOrderSave`, {
        method: 'OPTIONS',
        headers: {
          Origin: o.origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(pre.status, o.status === 200 ? 204 : 403);
      assert.equal(pre.headers.get('access-control-allow-origin'), o.cors ? o.origin : null);
      const res = await fetch(`${s.url}/api/App/SelectImage`, { method: 'POST', headers: { Origin: o.origin } });
      assert.equal(res.status, o.status);
      assert.equal(res.headers.get('access-control-allow-origin'), o.cors ? o.origin : null);
    });
  }

  test("a foreign page cannot change a password; the server's own page can", async (t) => {
    const s = await serve(t);
    const port = new URL(s.url).port;
    const change = (origin: string, password: string) =>
      fetch(`${s.url}api/App/UpdateCustomerPassword?CId=57&Password=${password}`, {
        method: 'POST',
        headers: { Origin: origin },
      });
    assert.equal((await change('http://evil.example', 'owned')).status, 403);
    assert.equal((await change(`http://localhost:${port}`, 'Mine@1')).status, 200);
    assert.equal((await change(`http://127.0.0.1:${port}`, 'Mine@2')).status, 200);
    const [rec] = (await (await s.post('api/App/LoginNewCustomer?MobileNumber=9876543210&Designation=')).json()) as {
      Password: string;
    }[];
    assert.equal(rec.Password, 'Mine@2');
  });

  const hosts: { name: string; host: (port: string) => string; status: number; bind?: string }[] = [
    { name: '127.0.0.1 and the port', host: (p) => `127.0.0.1:${p}`, status: 200 },
    { name: 'localhost and the port', host: (p) => `localhost:${p}`, status: 200 },
    { name: 'LOCALHOST in capitals', host: (p) => `LOCALHOST:${p}`, status: 200 },
    { name: '[::1] and the port', host: (p) => `[::1]:${p}`, status: 200 },
    { name: 'a rebinding name', host: (p) => `attacker.example:${p}`, status: 403 },
    { name: 'another port', host: (p) => `127.0.0.1:${Number(p) + 1}`, status: 403 },
    { name: 'no port (port 80)', host: () => '127.0.0.1', status: 403 },
    { name: 'left out (HTTP/1.1 requires one)', host: () => '', status: 400 },
  ];
  for (const h of hosts) {
    test(`a request with the Host ${h.name} answers ${h.status}`, async (t) => {
      const s = await serve(t, { webDir: webFolder(t) });
      const port = new URL(s.url).port;
      for (const [method, p] of [
        ['POST', '/api/App/SelectImage'],
        ['GET', '/'],
      ] as const) {
        const status = await rawStatus(Number(port), method, p, { host: h.host(port) });
        assert.equal(status, h.status, `${method} ${p}`);
      }
    });
  }
});

describe('a fast web root', () => {
  const big = 'console.log("a fairly long line of script that repeats");\n'.repeat(2000);
  function builtFolder(t: TestContext): string {
    const dir = webFolder(t);
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'index-d11f4288dfac0a2dd684159138f6abfb.js'), big);
    fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ files: Array(200).fill('x'.repeat(20)) }));
    const font = path.join(dir, 'assets', 'fonts');
    fs.mkdirSync(font, { recursive: true });
    fs.writeFileSync(path.join(font, 'Ubuntu.2bbbdb8c03d2056361ebdf3d31c6d03f.ttf'), Buffer.alloc(50_000, 7));
    fs.writeFileSync(path.join(font, 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), Buffer.alloc(2000, 1));
    fs.writeFileSync(path.join(dir, 'zxing_reader.wasm'), Buffer.alloc(50_000, 0));
    return dir;
  }

  /** compressed: null = too small to tell either way. */
  const files: { path: string; compressed: boolean | null; hashed: boolean }[] = [
    { path: '/_expo/static/js/web/index-d11f4288dfac0a2dd684159138f6abfb.js', compressed: true, hashed: true },
    { path: '/assets/fonts/Ubuntu.2bbbdb8c03d2056361ebdf3d31c6d03f.ttf', compressed: true, hashed: true },
    { path: '/assets/fonts/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', compressed: false, hashed: true },
    { path: '/zxing_reader.wasm', compressed: true, hashed: false },
    { path: '/metadata.json', compressed: true, hashed: false },
    { path: '/index.html', compressed: null, hashed: false },
    { path: '/profile', compressed: null, hashed: false },
  ];
  for (const f of files) {
    const how = f.compressed === null ? '' : f.compressed ? 'compressed and ' : 'not compressed and ';
    test(`${f.path} is ${how}${f.hashed ? 'immutable' : 'checked again'}`, async (t) => {
      const s = await serve(t, { webDir: builtFolder(t) });
      for (const encoding of ['br', 'gzip']) {
        const res = await rawGet(Number(new URL(s.url).port), f.path, { 'accept-encoding': encoding });
        assert.equal(res.status, 200);
        if (f.compressed !== null) assert.equal(res.headers['content-encoding'], f.compressed ? encoding : undefined);
        assert.equal(res.headers['cache-control'], f.hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (f.compressed) {
          const plain = encoding === 'br' ? zlib.brotliDecompressSync(res.body) : zlib.gunzipSync(res.body);
          assert.ok(res.body.length < plain.length / 2, `${res.body.length} of ${plain.length}`);
        }
      }
    });
  }

  test('copies compressed at build time are sent as they are, with the type and caching of their file', async (t) => {
    const dir = builtFolder(t);
    const js = path.join(dir, '_expo', 'static', 'js', 'web', 'index-d11f4288dfac0a2dd684159138f6abfb.js');
    const wasm = path.join(dir, 'zxing_reader.wasm');
    const best = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };
    for (const file of [js, wasm]) {
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(fs.readFileSync(file), best));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
    }
    const s = await serve(t, { webDir: dir });
    const port = Number(new URL(s.url).port);
    for (const [file, type, cache] of [
      [js, /javascript/, 'public, max-age=31536000, immutable'],
      [wasm, /^application\/wasm$/, 'no-cache'],
    ] as const) {
      const urlPath = `/${path.relative(dir, file)}`;
      for (const [encoding, ext] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ]) {
        const res = await rawGet(port, urlPath, { 'accept-encoding': `${encoding}` });
        assert.equal(res.headers['content-encoding'], encoding);
        assert.match(res.headers['content-type'] ?? '', type);
        assert.equal(res.headers['cache-control'], cache);
        assert.deepEqual(res.body, fs.readFileSync(`${file}${ext}`), 'the copy made at build time');
      }
      const plain = await rawGet(port, urlPath, {});
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.deepEqual(plain.body, fs.readFileSync(file));
    }
  });

  test('a long API reply is compressed for a client that asks for it', async (t) => {
    const s = await serve(t);
    const res = await rawGet(
      Number(new URL(s.url).port),
      '/api/App/ProductMasterListNew',
      {
        'accept-encoding': 'gzip',
      },
      'POST',
    );
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.ok(Array.isArray(JSON.parse(zlib.gunzipSync(res.body).toString())));
  });
});

describe('the product list, compressed once', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    none: (b) => b,
  };
  const cases = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, br;q=0', encoding: 'gzip' },
    { accept: 'identity', encoding: 'none' },
    { accept: '', encoding: 'none' },
  ];
  for (const c of cases) {
    test(`Accept-Encoding "${c.accept}" gets ${c.encoding}, twice the same`, async (t) => {
      const s = await serve(t);
      const port = Number(new URL(s.url).port);
      const headers: Record<string, string> = c.accept === '' ? {} : { 'accept-encoding': c.accept };
      const replies = [];
      for (let i = 0; i < 2; i++)
        replies.push(await rawGet(port, '/api/App/ProductMasterListNew', { ...headers }, 'POST'));
      for (const res of replies) {
        assert.equal(res.headers['content-encoding'] ?? 'none', c.encoding);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(res.headers.vary, 'Accept-Encoding');
        const products = JSON.parse(decode[c.encoding]!(res.body).toString()) as unknown[];
        assert.equal(products.length, 34);
      }
      assert.deepEqual(replies[0]!.body, replies[1]!.body);
    });
  }
});

/** A request with exactly the given headers (fetch does not let a Host be set). */
function rawGet(
  port: number,
  p: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An empty Host stands for none at all.
    const setHost = headers.host !== '';
    if (!setHost) delete headers.host;
    const req = http.request({ host: '127.0.0.1', port, path: p, method, headers, setHost }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function rawStatus(port: number, method: string, p: string, headers: Record<string, string>): Promise<number> {
  return (await rawGet(port, p, headers, method)).status;
}

describe('framing and headers', () => {
  const HEADERS = {
    'content-security-policy': "frame-ancestors 'self'",
    'x-frame-options': 'SAMEORIGIN',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
  const requests: { name: string; path: string; method?: string; headers?: Record<string, string> }[] = [
    { name: 'the index page', path: '/' },
    { name: 'a client-side route', path: '/profile' },
    { name: 'a script', path: '/_expo/static/js/entry-abc.js' },
    { name: 'an API reply', path: '/api/App/SelectImage', method: 'POST' },
    { name: 'a refused call', path: '/api/App/MyOrder?Cid=x', method: 'POST' },
    {
      name: 'a call from another site',
      path: '/api/App/SelectImage',
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    },
    { name: 'a missing file', path: '/_expo/static/js/missing.js' },
    { name: 'a picture', path: '/ProductImage/dv1001.png' },
    { name: 'the test checkout', path: '/checkout/checkout.js' },
  ];
  for (const r of requests) {
    test(`${r.name} may be framed only by the app's own pages`, async (t) => {
      const s = await serve(t, { webDir: webFolder(t) });
      const res = await fetch(`${s.url}${r.path.slice(1)}`, { method: r.method ?? 'GET', headers: r.headers });
      await res.arrayBuffer();
      for (const [name, value] of Object.entries(HEADERS)) assert.equal(res.headers.get(name), value, name);
    });
  }
});
