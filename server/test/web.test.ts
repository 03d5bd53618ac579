// The built web app served from "/", its index fallback, the wasm type and CORS for local builds.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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

  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:19006', allowed: true },
    { origin: 'http://example.com', allowed: false },
    { origin: 'http://localhost.example.com', allowed: false },
  ];
  for (const o of origins) {
    test(`a call from ${o.origin} is ${o.allowed ? '' : 'not '}allowed across origins`, async (t) => {
      const s = await serve(t);
      const pre = await fetch(`${s.url}/api/App/SaleOrderSave`, {
        method: 'OPTIONS',
        headers: {
          Origin: o.origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), o.allowed ? o.origin : null);
      const res = await fetch(`${s.url}/api/App/SelectImage`, { method: 'POST', headers: { Origin: o.origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), o.allowed ? o.origin : null);
    });
  }
});
