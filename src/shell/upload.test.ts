import { CallError } from './backend';
import { baseName, FileReadError, multipartBody, storedNameOf, uploadFile, UploadFile } from './upload';
import { deadAddress, multipartParts, sharedReplyServer } from '../testing/replyServer';

const server = sharedReplyServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Every byte value, so a body that is not carried byte for byte shows.
const picture = Uint8Array.from({ length: 600 }, (_, i) => (i * 7) % 256);

function file(path: string, bytes = picture, extra: Partial<UploadFile> = {}): UploadFile {
  return { path, contentType: 'jpg/png', read: async () => bytes, ...extra };
}

describe('the multipart upload against a loopback server', () => {
  test('one file part, its name, type and bytes, with a declared length and no headers of our own', async () => {
    server.reply('//api/App/UploadProfileImage', { status: 200, body: '"5f3a.jpg"' });
    const name = await uploadFile(
      `${server.base}/api/App/UploadProfileImage`,
      'MyImage',
      file('/data/user/0/cache/ImagePicker/photo 1.jpg'),
    );
    expect(name).toBe('5f3a.jpg');
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('//api/App/UploadProfileImage');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(Number(req.headers['content-length'])).toBe(req.raw.length);
    expect(req.headers['transfer-encoding']).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.cookie).toBeUndefined();

    const got = await multipartParts(req.headers['content-type']!, req.raw);
    expect(got).toHaveLength(1);
    const [field, part] = got[0];
    expect(field).toBe('MyImage');
    expect(part.name).toBe('photo 1.jpg');
    expect(part.type).toBe('jpg/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(picture);
  });

  test('the part headers are written as the server reads them', async () => {
    server.reply('/up', { status: 200, body: 'x' });
    await uploadFile(`${server.base}up`, 'MyMusic', { ...file('rec/15-03-2024 10.aac'), contentType: 'aac/mp3' });
    const raw = server.received[0].raw.toString('latin1');
    const boundary = /boundary=(\S+)/.exec(server.received[0].headers['content-type']!)![1];
    expect(raw.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(raw).toContain('Content-Disposition: form-data; name="MyMusic"; filename="15-03-2024 10.aac"\r\n');
    expect(raw).toContain('Content-Type: aac/mp3\r\n\r\n');
    expect(raw.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
  });

  test('a name given beside a blob address is the part file name, escaped so it cannot break the framing', async () => {
    server.reply('/up', { status: 200, body: 'x' });
    await uploadFile(
      `${server.base}up`,
      'MyImage',
      file('blob:http://127.0.0.1/4c1e-9', picture, { name: 'a"b\r\nc.png' }),
    );
    const raw = server.received[0].raw.toString('latin1');
    expect(raw).toContain('filename="a%22b%0D%0Ac.png"');
    const got = await multipartParts(server.received[0].headers['content-type']!, server.received[0].raw);
    expect(got).toHaveLength(1);
  });

  test.each([
    ['a JSON text gives the bare name', '"abc.jpg"', 'abc.jpg'],
    ['a body without quotes is taken unchanged', 'abc.jpg', 'abc.jpg'],
    ['an empty body gives an empty name', '', ''],
    ['every quote is removed', '"a"b"', 'ab'],
  ])('stored name: %s', async (_, body, expected) => {
    server.reply('/up', { status: 200, body, contentType: 'application/json' });
    expect(await uploadFile(`${server.base}up`, 'MyImage', file('x.jpg'))).toBe(expected);
    expect(storedNameOf(body)).toBe(expected);
  });

  test.each([
    [500, '"Object reference not set"'],
    [201, '"abc.jpg"'],
    [404, ''],
  ])('a reply with status %i is a refused upload, never a stored name', async (status, body) => {
    server.reply('/up', { status, body });
    const error = await uploadFile(`${server.base}up`, 'MyImage', file('x.jpg')).catch((e) => e);
    expect(error).toBeInstanceOf(CallError);
    expect(error).toMatchObject({ kind: 'status', status });
  });

  test('an unreachable server is a connection failure', async () => {
    const dead = await deadAddress();
    const error = await uploadFile(`${dead}up`, 'MyImage', file('x.jpg')).catch((e) => e);
    expect(error).toMatchObject({ kind: 'connection' });
  });

  test('a file that cannot be read sends nothing', async () => {
    server.reply('/up', { status: 200, body: 'x' });
    const broken = file('x.jpg', picture, { read: () => Promise.reject(new Error('gone')) });
    await expect(uploadFile(`${server.base}up`, 'MyImage', broken)).rejects.toBeInstanceOf(FileReadError);
    expect(server.received).toHaveLength(0);
  });

  test('the console gets the status and the body', async () => {
    server.reply('/up', { status: 200, body: '"n.jpg"' });
    await uploadFile(`${server.base}up`, 'MyImage', file('x.jpg'));
    expect((console.log as jest.Mock).mock.calls).toEqual([['Result: 200'], ['"n.jpg"']]);
  });
});

describe('the pieces of the format', () => {
  test.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///var/mobile/a/b.png', 'b.png'],
    ['plain.jpg', 'plain.jpg'],
    ['ends/with/', ''],
  ])('base name of %s is %s', (path, expected) => {
    expect(baseName(path)).toBe(expected);
  });

  test('an empty file still makes one part', async () => {
    const { body, contentType } = multipartBody('MyImage', 'e.jpg', 'jpg/png', new Uint8Array(0), 'B');
    expect(Buffer.from(body).toString('latin1')).toBe(
      '--B\r\nContent-Disposition: form-data; name="MyImage"; filename="e.jpg"\r\nContent-Type: jpg/png\r\n\r\n\r\n--B--\r\n',
    );
    const got = await multipartParts(contentType, Buffer.from(body));
    expect(got[0][1].size).toBe(0);
  });
});
