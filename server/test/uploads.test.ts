// The two multipart uploads, their registrations and what the server keeps of them.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { PNG_BYTES } from './fixtures.js';
import { jsonOf, RAJESH, serve, type TestServer } from './helpers.js';

/**
 * Either a file or a plain form field. The "text" key marks the plain field, and upload tests for
 * that key.
 */
type Part =
  { field: string; bytes: Buffer | string; fileName?: string; type?: string } | { field: string; text: string };

/**
 * Builds the form part by part in the given order. Parts with the same field name are added and do
 * not replace each other, which the case with two files relies on.
 */
async function upload(s: TestServer, apiPath: string, parts: Part[]): Promise<Response> {
  const form = new FormData();
  for (const p of parts) {
    // A part without its own type and name goes out as jpg/png and photo.png, whatever its bytes
    // are.
    if ('text' in p) form.append(p.field, p.text);
    else form.append(p.field, new Blob([p.bytes], { type: p.type ?? 'jpg/png' }), p.fileName ?? 'photo.png');
  }
  return fetch(`${s.url}${apiPath.replace(/^\//, '/')}`, { method: 'POST', body: form });
}

/**
 * A short signature followed by filler. The server goes by the leading bytes, so this is enough to
 * be stored as a .jpg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
/**
 * The same idea for a recording, which is stored as .webm even when the form calls it an .aac
 * file.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(100, 2)]);

describe('profile picture', () => {
  test('upload, registration and serving of the stored picture', async (t) => {
    const s = await serve(t);
    // The client's file name climbs out of its folder with "../". The checks below show that
    // nothing of it reaches the stored name or place.
    const res = await upload(s, '/api/App/UploadProfileImage', [
      { field: 'MyImage', bytes: PNG_BYTES, fileName: '../../evil/../IMG_20240101.png' },
    ]);
    assert.equal(res.status, 200);
    const name = await jsonOf<string>(res);
    assert.match(name, /^profile-[0-9a-f]{16}\.png$/, 'a name of the server, not the client’s');
    assert.ok(fs.existsSync(path.join(s.dataDir, 'ProfileImage', name)));

    // The upload alone only stores the file. This call ties its name to the customer, and the
    // sign-in record read next must show it.
    const reg = await s.post(`api/App/InsertProfile?StudId=${RAJESH.id}&Gitid=${encodeURIComponent(name)}`);
    assert.equal(reg.status, 200);
    const [rec] = await jsonOf(await s.post(`api/App/LoginNewCustomer?MobileNumber=${RAJESH.mobile}&Designation=`));
    assert.equal(rec.ProfilePath, name);

    const pic = await s.get(`/ProfileImage/${name}`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // The picture comes back byte for byte, so it is neither resized nor encoded again.
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), PNG_BYTES);
  });

  test('a JPEG is stored under a .jpg name whatever type the form declares', async (t) => {
    const s = await serve(t);
    const name = await jsonOf<string>(
      await upload(s, '/api/App/UploadProfileImage', [{ field: 'MyImage', bytes: JPEG }]),
    );
    assert.match(name, /\.jpg$/);
    // The double slash is intended: picture paths accept it just like the API routes.
    assert.equal((await s.get(`//ProfileImage/${name}`)).headers.get('content-type'), 'image/jpeg');
  });

  // 400 is for a form of the wrong make-up, 415 for content that is no picture, 413 for size. The
  // last file is 10,485,761 bytes, one over the limit. It holds no picture either, so the 413
  // shows that size is judged before content.
  const refused: { name: string; parts: Part[]; status: number }[] = [
    { name: 'another field name', parts: [{ field: 'image', bytes: PNG_BYTES }], status: 400 },
    {
      name: 'a form field beside the file',
      parts: [
        { field: 'MyImage', bytes: PNG_BYTES },
        { field: 'x', text: '1' },
      ],
      status: 400,
    },
    {
      name: 'two files',
      parts: [
        { field: 'MyImage', bytes: PNG_BYTES },
        { field: 'MyImage', bytes: PNG_BYTES },
      ],
      status: 400,
    },
    { name: 'an empty file', parts: [{ field: 'MyImage', bytes: Buffer.alloc(0) }], status: 400 },
    {
      name: 'a file that is not a picture',
      parts: [{ field: 'MyImage', bytes: '<html>not a picture</html>' }],
      status: 415,
    },
    {
      name: 'a file over 10 MB',
      parts: [{ field: 'MyImage', bytes: Buffer.alloc(10 * 1024 * 1024 + 1) }],
      status: 413,
    },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      const res = await upload(s, '/api/App/UploadProfileImage', c.parts);
      assert.equal(res.status, c.status, await res.text());
      const dir = path.join(s.dataDir, 'ProfileImage');
      // The folder may not have been created yet, which counts as empty. A partly written file
      // left behind by a refused upload would show up here.
      assert.deepEqual(fs.existsSync(dir) ? fs.readdirSync(dir) : [], []);
    });
  }

  test('a body that is not multipart is refused', async (t) => {
    const s = await serve(t);
    assert.equal((await s.post('/api/App/UploadProfileImage', { MyImage: 'x' })).status, 400);
  });

  // The path case names the server's own database, which does exist next to the picture folder, so
  // being a file on disk must not be enough. The last case has both an unknown customer and an
  // unknown picture and expects 404, so the customer is looked up first.
  const registrations = [
    { name: 'a name that was never uploaded', query: `StudId=${RAJESH.id}&Gitid=rajesh-kumar.png`, status: 400 },
    { name: 'an empty name', query: `StudId=${RAJESH.id}&Gitid=`, status: 400 },
    { name: 'a path', query: `StudId=${RAJESH.id}&Gitid=${encodeURIComponent('../stand-in.sqlite')}`, status: 400 },
    { name: 'an unknown customer', query: 'StudId=999&Gitid=x.png', status: 404 },
  ];
  for (const c of registrations) {
    test(`registration refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      assert.equal((await s.post(`api/App/InsertProfile?${c.query}`)).status, c.status);
    });
  }
});

describe('feedback recording', () => {
  test('upload and registration; recordings are never served', async (t) => {
    const s = await serve(t);
    const res = await upload(s, '/api/App/UploadMusicFile', [
      { field: 'MyMusic', bytes: WEBM, fileName: '1700000000000.aac', type: 'aac/mp3' },
    ]);
    assert.equal(res.status, 200);
    const name = await jsonOf<string>(res);
    assert.match(name, /^feedback-[0-9a-f]{16}\.webm$/);
    assert.ok(fs.existsSync(path.join(s.dataDir, 'Feedback', name)));
    assert.equal((await s.post(`api/App/InsertFeedBack?CustId=${RAJESH.id}&Gitid=${name}`)).status, 200);
    // Asked for under the picture folder too, because a recording must not become reachable
    // through the route that serves pictures.
    assert.equal((await s.get(`/ProfileImage/${name}`)).status, 404);
    assert.equal((await s.get(`/Feedback/${name}`)).status, 404);
  });

  test('a picture name is not a recording', async (t) => {
    const s = await serve(t);
    // A properly stored picture, so the 400 below comes from its being the wrong kind and not from
    // an unknown name.
    const picture = await jsonOf<string>(
      await upload(s, '/api/App/UploadProfileImage', [{ field: 'MyImage', bytes: PNG_BYTES }]),
    );
    assert.equal((await s.post(`api/App/InsertFeedBack?CustId=${RAJESH.id}&Gitid=${picture}`)).status, 400);
    assert.equal(
      (await upload(s, '/api/App/UploadMusicFile', [{ field: 'MyImage', bytes: WEBM }])).status,
      400,
      'the picture field on the recording upload',
    );
  });
});

describe('bounded uploads', () => {
  // Sends a hand-written body, since FormData can only produce well-formed ones.
  const raw = (s: TestServer, contentType: string, body: string) =>
    fetch(`${s.url}api/App/UploadProfileImage`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const B = 'XyZ123';
  // The start of a correct part up to the blank line that ends its headers; whatever a case
  // appends is the file's content.
  const head = `--${B}\r\nContent-Disposition: form-data; name="MyImage"; filename="a.png"\r\nContent-Type: jpg/png\r\n\r\n`;
  // The first body is complete and only its header lacks the boundary. The second never reaches
  // the closing --XyZ123-- line, and the third stops inside a header, before the blank line.
  const malformed: { name: string; type: string; body: string }[] = [
    { name: 'no boundary', type: 'multipart/form-data', body: `${head}png\r\n--${B}--\r\n` },
    { name: 'a body cut off in the file', type: `multipart/form-data; boundary=${B}`, body: `${head}\x89PNG` },
    { name: 'a cut-off part header', type: `multipart/form-data; boundary=${B}`, body: `--${B}\r\nContent-Disp` },
    { name: 'text that is no form', type: `multipart/form-data; boundary=${B}`, body: 'hello' },
    {
      name: 'a part without a name',
      type: `multipart/form-data; boundary=${B}`,
      body: `--${B}\r\nContent-Type: jpg/png\r\n\r\nabc\r\n--${B}--\r\n`,
    },
  ];
  for (const c of malformed) {
    test(`a malformed multipart body (${c.name}) answers 400`, async (t) => {
      const s = await serve(t);
      const res = await raw(s, c.type, c.body);
      assert.equal(res.status, 400, await res.text());
      // A second request to the same server shows that the broken body neither ended the process
      // nor left it hanging.
      assert.equal((await s.post('/api/App/SelectImage')).status, 200, 'the server goes on');
    });
  }

  test('past --max-upload-store uploads are refused with 507 and nothing is stored', async (t) => {
    // Room for two pictures and 10 bytes more, so two uploads fit and a third of the same size
    // does not.
    const s = await serve(t, { maxUploadStore: PNG_BYTES.length * 2 + 10 });
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (await upload(s, '/api/App/UploadProfileImage', [{ field: 'MyImage', bytes: PNG_BYTES }])).status,
        200,
      );
    }
    // Goes to the other upload route, which shows that pictures and recordings count against one
    // common limit.
    const full = await upload(s, '/api/App/UploadMusicFile', [{ field: 'MyMusic', bytes: PNG_BYTES }]);
    assert.equal(full.status, 507);
    assert.match(((await full.json()) as { error: string }).error, /store is full/);
    assert.equal(fs.readdirSync(path.join(s.dataDir, 'ProfileImage')).length, 2);
    // The refused recording has not even led to its folder being created.
    assert.equal(fs.existsSync(path.join(s.dataDir, 'Feedback')), false);
  });

  test('uploads never registered are removed a day later; registered ones stay', async (t) => {
    const s = await serve(t);
    const names: string[] = [];
    // The order matters: the names are taken apart by position below, as a kept and an old one of
    // each kind.
    for (const field of ['MyImage', 'MyImage', 'MyMusic', 'MyMusic']) {
      const apiPath = field === 'MyImage' ? '/api/App/UploadProfileImage' : '/api/App/UploadMusicFile';
      names.push(
        await jsonOf<string>(await upload(s, apiPath, [{ field, bytes: field === 'MyImage' ? PNG_BYTES : WEBM }])),
      );
    }
    const [keptPicture, oldPicture, keptRecording, oldRecording] = names as [string, string, string, string];
    assert.equal((await s.post(`api/App/InsertProfile?StudId=${RAJESH.id}&Gitid=${keptPicture}`)).status, 200);
    assert.equal((await s.post(`api/App/InsertFeedBack?CustId=${RAJESH.id}&Gitid=${keptRecording}`)).status, 200);
    // Uploaded but not registered, and left at its real age, to show that the sweep spares recent
    // files.
    const fresh = await jsonOf<string>(
      await upload(s, '/api/App/UploadProfileImage', [{ field: 'MyImage', bytes: PNG_BYTES }]),
    );

    // A day and a minute ago for all but the fresh one; a restart sweeps at once.
    const db = new Database(path.join(s.dataDir, 'stand-in.sqlite'));
    // Moves the times back by 86,460,000 ms, one minute more than a day. The registered files are
    // aged as well, so only their registration can explain why they stay.
    db.prepare('UPDATE upload SET received_ms = received_ms - ? WHERE name <> ?').run(24 * 3600_000 + 60_000, fresh);
    db.close();
    // The server is stopped before another one opens the same data folder.
    await s.close();
    const again = await serve(t, { dataDir: s.dataDir });
    const exists = (dir: string, name: string) => fs.existsSync(path.join(s.dataDir, dir, name));
    assert.equal(exists('ProfileImage', keptPicture), true);
    assert.equal(exists('Feedback', keptRecording), true);
    assert.equal(exists('ProfileImage', fresh), true);
    assert.equal(exists('ProfileImage', oldPicture), false);
    assert.equal(exists('Feedback', oldRecording), false);
    // The sweep forgets the name along with the file, so registering it now fails like a name that
    // was never uploaded.
    assert.equal((await again.post(`api/App/InsertProfile?StudId=${RAJESH.id}&Gitid=${oldPicture}`)).status, 400);
    assert.equal((await again.post(`api/App/InsertProfile?StudId=${RAJESH.id}&Gitid=${fresh}`)).status, 200);
  });
});
