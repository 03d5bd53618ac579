/*
 * Renders the feedback screen on its route and drives it by presses, with fakes in place of the
 * microphone, the files, the share sheet and the snack bar, and a reply server in place of the
 * backend. A first press records into a new file and a second stops it; the screen then lists the
 * directory again, uploads the file and registers the stored name. Tests look at the texts shown,
 * the requests received and what the fakes hold. The fakes live as long as the module, so their
 * state is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audio } from '../../platform/audio';
import type { FakeAudio } from '../../platform/audio/fake';
import { files } from '../../platform/files';
import type { FakeFiles } from '../../platform/files/fake';
import { share } from '../../platform/share';
import { clsfunction } from '../../shell/clsfunction';
import { setLanguage } from '../../shell/i18n';
import { resetAppState } from '../../testing/appState';
import { renderRoute, stackNames } from '../../testing/renderRoute';
import { sharedReplyServer } from '../../testing/replyServer';
import { showSnack } from '../../ui/SnackHost';
import { RecorderHomeView } from './RecorderHomeView';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and loads
// its fake with requireActual. The screen and this file then import the same fake object, which
// lets a test steer what the screen uses.
jest.mock('../../platform/audio', () => ({ audio: jest.requireActual('../../platform/audio/fake').fakeAudio() }));
jest.mock('../../platform/files', () => ({ files: jest.requireActual('../../platform/files/fake').fakeFiles() }));
jest.mock('../../platform/share', () => ({ share: jest.requireActual('../../platform/share/fake').fakeShare() }));
jest.mock('../../ui/SnackHost', () => ({ showSnack: jest.fn() }));

/**
 * The casts change nothing at run time; they give access to the fakes' own fields, such as
 * `started`, `entries` and `failing`.
 */
const mic = audio as FakeAudio;
const docs = files as FakeFiles;
const sheet = share as typeof share & { shared: { uris?: string[] }[] };
const UPLOAD = '//api/App/UploadMusicFile';
const REGISTER = '/api/App/InsertFeedBack';

const server = sharedReplyServer();

/**
 * Date.now() moves on by 1000 at each call, so no two readings are equal. The value has 13 digits,
 * the length the recording's file name is checked for, and it runs on from test to test.
 */
let clock = 1773669900000;
beforeEach(async () => {
  await resetAppState();
  server.reply(UPLOAD, { status: 200, body: '"feedback-1.m4a"' });
  server.reply(REGISTER, { status: 200, body: 'true' });
  clsfunction.studentLoginDetails = [{ Id: 57 }];
  // The arrays are replaced, not emptied, so a test must read them from `mic` after this point.
  // `players` starts empty, which makes its first entry the player of the screen opened in the
  // test.
  Object.assign(mic, { permission: true, prepared: [], started: [], stopped: [], players: [] });
  mic.failing.clear();
  // A stop leaves the recording in its file, as the platform's recorder does.
  mic.onStop = (path) => docs.write(path, Uint8Array.of(1, 2, 3));
  docs.entries.clear();
  docs.failing.clear();
  sheet.shared.length = 0;
  // The mock is made once for the whole module. Without clearing, calls from earlier tests would
  // upset the checks that count snack bars or expect none.
  (showSnack as jest.Mock).mockClear();
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts one-byte files straight into the fake's map. Call it before open(): the screen takes its
 * first listing when it is shown.
 */
function seed(...names: string[]) {
  for (const name of names) docs.entries.set(`/docs/${name}`, { bytes: Uint8Array.of(9), modified: clock });
}

/**
 * The pattern is anchored and asks for a number, so the button's own "Record" and "Record new one"
 * are not taken for rows.
 */
const titles = () => screen.queryAllByText(/^Record \d+$/).map((n) => n.props.children);
const status = () => screen.getByTestId('recorder-status').props.children;

/**
 * Waits for the label that matches the permission, so the question to the platform has been
 * answered before a test presses anything. Set `mic.permission` before calling it.
 */
async function open() {
  renderRoute('Feedback', { pages: { Feedback: RecorderHomeView } });
  await waitFor(() => expect(status()).toBe(mic.permission ? 'Record' : 'Click To Start'));
}

/**
 * The async act lets the promise steps begun by the press settle, so the status can be read right
 * afterwards. The upload and registration go to the server and take longer, which is why their
 * dialogs are awaited with findByText.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('recorder-button'));
  });
}

describe('recording', () => {
  test('a press records into a new file, the next stops it, and the recording is uploaded and registered', async () => {
    await open();
    expect(screen.getByTestId('recorder-icon-microphone')).toBeTruthy();
    await press();
    expect(status()).toBe('Recording');
    expect(screen.getByTestId('recorder-icon-stop')).toBeTruthy();
    // The path handed to the recorder; the same path must later name the uploaded file.
    const [recording] = mic.started;
    expect(recording).toMatch(/^\/docs\/\d{13}\.aac$/);
    await press();
    expect(status()).toBe('Record new one');
    expect(screen.getByTestId('recorder-icon-record')).toBeTruthy();
    expect(await screen.findByText('FeedBack Updated!!!')).toBeTruthy();
    expect(screen.getByText('Success !!!!')).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD, `${REGISTER}?CustId=57&Gitid=feedback-1.m4a`]);
    // "/docs/" has 6 characters, so slice(6) leaves the base name. Reading as latin1 turns each
    // byte into one character, which lets a binary body be searched as text.
    expect(server.received[0].raw.toString('latin1')).toContain(`filename="${recording.slice(6)}"`);
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    await waitFor(() => expect(screen.queryByText('FeedBack Updated!!!')).toBeNull());
    // The recording stays on the device.
    expect(docs.entries.has(recording)).toBe(true);
  });

  test('uploads the recording just made even when another entry sorts after it', async () => {
    // "zz-notes.txt" sorts after any name made of digits, so sending the last path of the sorted
    // listing would upload the notes instead of the recording.
    seed('zz-notes.txt', '1000000000000.aac');
    await open();
    // Before a recording: the listing's own order.
    expect(titles()).toEqual(['Record 2', 'Record 1']);
    await press();
    await press();
    await screen.findByText('FeedBack Updated!!!');
    const upload = server.received[0].raw.toString('latin1');
    expect(upload).toContain(`filename="${mic.stopped[0].slice(6)}"`);
    expect(upload).not.toContain('zz-notes.txt');
    // One upload and one registration: the entries that were already there are not sent.
    expect(server.received).toHaveLength(2);
  });

  test('two recordings in a row upload two files, each once', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      await press();
      await press();
      await screen.findByText('FeedBack Updated!!!');
      // Closes the dialog before the next round; left open, its text could satisfy the next wait
      // before the second upload is done.
      fireEvent.press(screen.getByTestId('result-dialog-ok'));
    }
    const uploads = server.received.filter((r) => r.url === UPLOAD).map((r) => r.raw.toString('latin1'));
    expect(mic.stopped).toHaveLength(2);
    expect(mic.stopped[0]).not.toBe(mic.stopped[1]);
    // Pairs the files with the uploads by position, so the order is checked as well as the names.
    mic.stopped.forEach((path, i) => expect(uploads[i]).toContain(`filename="${path.slice(6)}"`));
    expect(server.received.filter((r) => r.url.startsWith(REGISTER))).toHaveLength(2);
    expect(titles()).toEqual(['Record 2', 'Record 1']);
  });

  test('a refused registration shows "Failed !!!!" and "Try Again!!!!"', async () => {
    server.reply(REGISTER, { status: 400, body: '' });
    await open();
    await press();
    await press();
    expect(await screen.findByText('Try Again!!!!')).toBeTruthy();
    expect(screen.getByText('Failed !!!!')).toBeTruthy();
    // A refusal is an answer from the server, and the retry button belongs to the outcome in which
    // the upload could not reach it.
    expect(screen.queryByTestId('result-dialog-retry')).toBeNull();
  });

  test('an upload that cannot reach the server says so and "Try again" sends the same recording', async () => {
    server.reply(UPLOAD, { drop: true });
    await open();
    await press();
    await press();
    expect(await screen.findByText('Could not reach the server')).toBeTruthy();
    expect(screen.getByText('Failed !!!!')).toBeTruthy();
    // Kept for the comparison with the second upload. The multipart boundary is removed from both
    // there, so it is the one thing allowed to differ.
    const first = server.received[0];
    server.reply(UPLOAD, { status: 200, body: '"feedback-1.m4a"' });
    fireEvent.press(screen.getByTestId('result-dialog-retry'));
    expect(await screen.findByText('FeedBack Updated!!!')).toBeTruthy();
    const uploads = server.received.filter((r) => r.url === UPLOAD);
    expect(uploads).toHaveLength(2);
    // The same file, byte for byte, under the same name.
    expect(uploads[1].raw.toString('latin1').replace(/dunvi-boundary-\w+/g, '')).toBe(
      first.raw.toString('latin1').replace(/dunvi-boundary-\w+/g, ''),
    );
    // The first try ended at its upload, so the single registration comes from the retry.
    expect(server.received.filter((r) => r.url.startsWith(REGISTER))).toHaveLength(1);
  });

  test('a registration whose reply is lost may be saved: it says so, and registers again only when asked', async () => {
    server.reply(REGISTER, { drop: true });
    await open();
    await press();
    await press();
    expect(
      await screen.findByText('Your feedback may have been saved: the server did not answer, so we cannot tell.'),
    ).toBeTruthy();
    expect(screen.getByText('Not confirmed')).toBeTruthy();
    const registrations = () => server.received.filter((r) => r.url.startsWith(REGISTER));
    // Leaves 50 ms of real time in which an automatic second registration would show up. The count
    // must still be 1 after it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(registrations()).toHaveLength(1);
    // This reply has an empty body, unlike the usual 'true', and still leads to the success
    // dialog.
    server.reply(REGISTER, { status: 200, body: '' });
    // This dialog has its own retry button, apart from "result-dialog-retry" of the unreached
    // upload.
    fireEvent.press(screen.getByTestId('feedback-unknown-retry'));
    expect(await screen.findByText('FeedBack Updated!!!')).toBeTruthy();
    expect(registrations()).toHaveLength(2);
    // The stored name was kept with the attempt, so the repeated registration has the same address
    // and needs no further upload.
    expect(registrations()[1].url).toBe(registrations()[0].url);
    expect(server.received.filter((r) => r.url === UPLOAD)).toHaveLength(1);
  });

  test('without permission a press shows the snack bar and records nothing, also after a later grant', async () => {
    // Set before open(), because the screen takes the answer when it is shown.
    mic.permission = false;
    await open();
    expect(screen.getByTestId('recorder-icon-microphone-outline')).toBeTruthy();
    await press();
    expect(showSnack).toHaveBeenCalledWith('Please allow recording from settings.', 4000);
    // The grant comes while the screen is already open. The second press still shows the snack
    // bar, which brings the count to 2.
    mic.permission = true;
    await press();
    expect(showSnack).toHaveBeenCalledTimes(2);
    expect(mic.started).toEqual([]);
    expect(status()).toBe('Click To Start');
    expect(server.received).toHaveLength(0);
  });

  // Stopping needs a running recording, hence one press beforehand; prepare and start fail on the
  // first press. `as const` keeps the step names as literal types for `failing`.
  test.each([
    { step: 'prepare', pressesBefore: 0, shows: 'Record' },
    { step: 'start', pressesBefore: 0, shows: 'Record' },
    { step: 'stop', pressesBefore: 1, shows: 'Recording' },
  ] as const)('when the platform refuses to $step, the state stays ("$shows") and nothing is sent', async (c) => {
    await open();
    for (let i = 0; i < c.pressesBefore; i++) await press();
    // Added after the presses that lead up to it, so that just the press under test fails.
    mic.failing.add(c.step);
    await press();
    expect(status()).toBe(c.shows);
    // A request sent by mistake would need a moment to arrive; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toHaveLength(0);
    // Once the platform plays along again, the same press works.
    mic.failing.clear();
    await press();
    // The repeated press finishes the step that failed: a stop ends the recording, while the other
    // two begin one.
    expect(status()).toBe(c.step === 'stop' ? 'Record new one' : 'Recording');
  });

  test('the texts follow the language', async () => {
    // The language is set before the screen is drawn. open() is not used here, because it waits
    // for the English labels.
    setLanguage('ta');
    renderRoute('Feedback', { pages: { Feedback: RecorderHomeView } });
    await waitFor(() => expect(status()).toBe('பதிவு செய்'));
    expect(screen.getByText('கருத்து')).toBeTruthy();
  });

  test('the back arrow pushes a new home page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('feedback-back'));
    // Feedback stays in the stack beneath home: the arrow adds a page and does not go back to an
    // earlier one.
    await waitFor(() => expect(stackNames()).toEqual(['Feedback', 'home']));
  });
});

describe('the recordings list', () => {
  test('numbers the rows from the top: the newest, sorting last, is Record 1', async () => {
    // Seeded out of order. The new recording's name begins with 177, so it sorts after both of
    // these and takes index 2, which gives 3 - 2 = 1 as its number.
    seed('1000000000002.aac', '1000000000001.aac');
    await open();
    await press();
    await press();
    await screen.findByText('FeedBack Updated!!!');
    // Row i of n is "Record n-i"; index 0 is drawn lowest.
    expect(screen.getByTestId('record-row-0')).toHaveTextContent(/Record 3/);
    expect(screen.getByTestId('record-row-2')).toHaveTextContent(/Record 1/);
    // Sorted first, so this line checks the set of numbers and not the order in which the rows are
    // drawn.
    expect(titles().sort()).toEqual(['Record 1', 'Record 2', 'Record 3']);
  });

  test('plays, follows the player, pauses, stops; the bar shows on the selected row', async () => {
    seed('1000000000001.aac', '1000000000002.aac');
    await open();
    // One player serves all rows and is made as the list is shown, so it exists once open() has
    // finished.
    const [player] = mic.players;
    fireEvent.press(screen.getByTestId('record-tile-1'));
    // play() waits for the file's address and then sets the progress to 0. The async act lets that
    // finish before events are emitted; otherwise the reset could wipe out their progress.
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-play-1'));
    });
    expect(player.calls).toEqual(['play fake:/docs/1000000000002.aac']);
    // The bar reports percent: 500,000 of 2,000,000 microseconds is a fraction of 0.25, read here
    // as 25.
    const bar = (i: number) => screen.getByTestId(`record-progress-${i}`).props.accessibilityValue.now;
    // A position before any duration moves nothing.
    act(() => player.emit({ type: 'position', micros: 500_000 }));
    // With no total time there is nothing to divide by, so the progress keeps its 0.
    expect(bar(1)).toBe(0);
    act(() => player.emit({ type: 'duration', micros: 2_000_000 }));
    act(() => player.emit({ type: 'position', micros: 500_000 }));
    expect(bar(1)).toBe(25);
    // Expanding another row moves the bar there.
    fireEvent.press(screen.getByTestId('record-tile-0'));
    // The progress is one value for the whole list, shown on the selected row; expanding row 0
    // changes the selection and leaves the value alone.
    expect(bar(0)).toBe(25);
    expect(bar(1)).toBe(0);
    // Every row shows pause while playing.
    expect(screen.getByTestId('record-pause-0')).toBeTruthy();
    act(() => player.emit({ type: 'completed' }));
    // The end of playback sets the progress to 0 but does not touch the playing state, so the
    // buttons go on showing pause until one is pressed.
    expect(bar(0)).toBe(0);
    expect(screen.getByTestId('record-pause-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-pause-1'));
    expect(screen.getByTestId('record-play-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-stop-1'));
    // The whole list of calls is compared, so expanding a row or reaching the end must not have
    // called the player.
    expect(player.calls).toEqual(['play fake:/docs/1000000000002.aac', 'pause', 'stop']);
  });

  test('deletes a recording: the file goes, "File Deleted" shows and the row drops', async () => {
    seed('1000000000001.aac', '1000000000002.aac');
    await open();
    fireEvent.press(screen.getByTestId('record-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-delete-0'));
    });
    expect(showSnack).toHaveBeenCalledWith('File Deleted', 2000);
    expect([...docs.entries.keys()]).toEqual(['/docs/1000000000002.aac']);
    // One path is left, so the row at index 0 is numbered 1 - 0 = 1.
    expect(titles()).toEqual(['Record 1']);
    // Not listed again after the next recording.
    await press();
    await press();
    await screen.findByText('FeedBack Updated!!!');
    // The remaining file and the new recording. The list is refilled from the directory, so a file
    // that was still there would have made it three.
    expect(titles()).toHaveLength(2);
  });

  test('a delete that fails keeps the row and does not say "File Deleted"', async () => {
    seed('1000000000001.aac');
    await open();
    // The failure is switched on after the screen has opened and affects the removal alone;
    // remove() then returns before the toast and before the row is dropped.
    docs.failing.add('remove');
    fireEvent.press(screen.getByTestId('record-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-delete-0'));
    });
    expect(showSnack).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Record 1']);
  });

  test('deleting the only recording leaves an empty list', async () => {
    seed('1000000000001.aac');
    await open();
    fireEvent.press(screen.getByTestId('record-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-delete-0'));
    });
    // The path is taken out of the list in place, so the last row goes without a new listing.
    expect(titles()).toEqual([]);
  });

  test('shares the one file', async () => {
    seed('1000000000001.aac');
    await open();
    fireEvent.press(screen.getByTestId('record-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-share-0'));
    });
    // The sheet gets the openable address, marked "fake:" by the fake, and not the bare path.
    // toEqual treats an undefined `text` like a missing one.
    expect(sheet.shared).toEqual([{ uris: ['fake:/docs/1000000000001.aac'], text: undefined }]);
  });

  test('a directory that cannot be listed leaves the list empty and the button working', async () => {
    // A failed listing comes back as null, and the first listing then leaves the records as they
    // are: empty.
    docs.failing.add('list');
    await open();
    expect(titles()).toEqual([]);
    // Listing works again from here, so the presses that follow show that the earlier failure did
    // not block recording or sending.
    docs.failing.clear();
    await press();
    await press();
    expect(await screen.findByText('FeedBack Updated!!!')).toBeTruthy();
  });
});
