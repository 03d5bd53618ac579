/*
 * Runs sendFeedback, feedbackRegistrationAddress and sortPaths without a screen, against a shared
 * reply server that keeps the requests it receives. Before a test runs, both addresses are set to
 * answer with success and customer 57 is signed in, so a test states just what differs from that.
 * The sending tests check two things together: the outcome returned and the requests that arrived,
 * since the number and order of requests show at which step the sending stopped. The retry tests
 * pass one attempt object twice, because its stored name carries the progress from one call to the
 * next.
 */
import { clsfunction } from '../../shell/clsfunction';
import { multipartParts, sharedReplyServer } from '../../testing/replyServer';
import { feedbackRegistrationAddress, sendFeedback, sortPaths } from './RecorderHomeView.logic';

/**
 * The two leading slashes belong to the path as the server receives it. The address is compared as
 * a whole string, so one slash less would not match.
 */
const UPLOAD = '//api/App/UploadMusicFile';
const REGISTER = '/api/App/InsertFeedBack';
/**
 * The step of 13 is odd, so the first 256 bytes take every byte value once (0, 13, 26, ... and 260
 * % 256 = 4 at index 20). A body passed through a text encoding on its way would therefore come
 * out different.
 */
const recording = Uint8Array.from({ length: 300 }, (_, i) => (i * 13) % 256);
const readRecording = async () => recording;
/**
 * A null stored name makes sendFeedback start with the upload. The function writes the name into
 * the object it is given, so a new object is made here per attempt.
 */
const attempt = (path: string) => ({ path, storedName: null as string | null });

const server = sharedReplyServer();
beforeEach(() => {
  // The name comes back as a JSON text, quotes included; the registration is expected to carry it
  // without them.
  server.reply(UPLOAD, { status: 200, body: '"feedback-0123456789abcdef.m4a"' });
  server.reply(REGISTER, { status: 200, body: 'true' });
  clsfunction.studentLoginDetails = [{ Id: 57 }];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sending a recording', () => {
  test('uploads the file as "MyMusic" (aac/mp3, its base name) and registers the stored name', async () => {
    expect(await sendFeedback(attempt('/documents/1773669900123.aac'), readRecording)).toBe('success');
    const [upload, register] = server.received;
    expect(server.received).toHaveLength(2);
    expect(upload.url).toBe(UPLOAD);
    const got = await multipartParts(upload.headers['content-type']!, upload.raw);
    expect(got).toHaveLength(1);
    // A part is a pair of the field's name and the file sent under it. The file's name must be the
    // last segment of the path, not the path itself.
    const [field, part] = got[0];
    expect([field, part.name, part.type]).toEqual(['MyMusic', '1773669900123.aac', 'aac/mp3']);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(recording);
    expect(register.method).toBe('POST');
    expect(register.url).toBe('/api/App/InsertFeedBack?CustId=57&Gitid=feedback-0123456789abcdef.m4a');
    // The registration is a POST whose values travel in the query, so its body stays empty.
    expect(register.body).toBe('');
    expect(console.log).toHaveBeenCalledWith('Result: 200');
  });

  // Left as it is, "&" would begin another parameter and "#" would cut off the rest as a fragment.
  // The space becomes %20, "&" %26, "=" %3D and "#" %23.
  test('a stored name with characters of meaning in a query arrives as one value', () => {
    expect(feedbackRegistrationAddress(57, 'a b&c=d#e.aac')).toBe(
      `${server.base}api/App/InsertFeedBack?CustId=57&Gitid=a%20b%26c%3Dd%23e.aac`,
    );
  });

  // A row without `upload` or `register` keeps the successful reply set before the test. A dropped
  // request still counts as received, so 1 means that no registration was tried and 2 that the
  // upload had gone through.
  test.each([
    { when: 'the registration is refused', register: { status: 400, body: '' }, outcome: 'failed', requests: 2 },
    {
      when: 'the upload is refused',
      upload: { status: 413, body: '{"error":"too big"}' },
      outcome: 'failed',
      requests: 1,
    },
    { when: 'the upload cannot reach the server', upload: { drop: true }, outcome: 'unreached', requests: 1 },
    // The registration may have been kept: no read tells, so the customer is told it may be saved.
    { when: "the registration's reply is lost", register: { drop: true }, outcome: 'mayBeSaved', requests: 2 },
  ])('when $when the outcome is $outcome', async ({ upload, register, outcome, requests }) => {
    if (upload) server.reply(UPLOAD, upload);
    if (register) server.reply(REGISTER, register);
    expect(await sendFeedback(attempt('/documents/1.aac'), readRecording)).toBe(outcome);
    expect(server.received).toHaveLength(requests);
  });

  // The last three rows stop at the check of "Id", before the file is read: '57' is no number,
  // 57.5 is no integer, and an empty list gives undefined. The first row passes that check and
  // fails in the reader.
  test.each([
    ['an unreadable recording', [{ Id: 57 }], 'unreadable'],
    ['an "Id" that is a text', [{ Id: '57' }], 'readable'],
    ['an "Id" that is a real', [{ Id: 57.5 }], 'readable'],
    ['no signed-in customer', [], 'readable'],
  ])('%s sends nothing and shows nothing', async (_case, customers, file) => {
    clsfunction.studentLoginDetails = customers;
    const read =
      file === 'unreadable'
        ? async () => {
            throw new Error('gone');
          }
        : readRecording;
    expect(await sendFeedback(attempt('/documents/1.aac'), read)).toBe('silent');
    expect(server.received).toHaveLength(0);
  });
});

describe('trying a recording again', () => {
  test('an upload that could not reach the server is sent again whole; the stored name is registered once', async () => {
    server.reply(UPLOAD, { drop: true });
    const sent = attempt('/documents/7.aac');
    expect(await sendFeedback(sent, readRecording)).toBe('unreached');
    // The name still being null is what makes the second call upload again.
    expect(sent.storedName).toBeNull();
    server.reply(UPLOAD, { status: 200, body: '"feedback-00000000000000aa.m4a"' });
    expect(await sendFeedback(sent, readRecording)).toBe('success');
    // The query is cut off, as just the order of the addresses matters here.
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual([UPLOAD, UPLOAD, REGISTER]);
  });

  test('a registration whose reply was lost is registered again, when asked, without a second upload', async () => {
    server.reply(REGISTER, { drop: true });
    const sent = attempt('/documents/8.aac');
    expect(await sendFeedback(sent, readRecording)).toBe('mayBeSaved');
    server.reply(REGISTER, { status: 200, body: 'true' });
    // The first call left the stored name on `sent`, so this one goes straight to the
    // registration.
    expect(await sendFeedback(sent, readRecording)).toBe('success');
    expect(server.received.map((r) => r.url)).toEqual([
      UPLOAD,
      '/api/App/InsertFeedBack?CustId=57&Gitid=feedback-0123456789abcdef.m4a',
      '/api/App/InsertFeedBack?CustId=57&Gitid=feedback-0123456789abcdef.m4a',
    ]);
  });
});

describe('ordering the listing', () => {
  // The codes decide: "1" is 49, "Z" is 90 and "n" is 110. A dictionary order would put "notes"
  // before "Zeta".
  test('compares character codes: recordings by time, then names with letters, capitals first', () => {
    const listed = ['/d/notes.txt', '/d/1773669900999.aac', '/d/Zeta', '/d/1773669900123.aac'];
    expect(sortPaths(listed)).toEqual(['/d/1773669900123.aac', '/d/1773669900999.aac', '/d/Zeta', '/d/notes.txt']);
    // The sort works on a copy, so the list passed in keeps its order.
    expect(listed[0]).toBe('/d/notes.txt');
  });
});
