import { fakeAudio } from '../../platform/audio/fake';
import { RecorderControl, recordingPath, RecordingState, stateAfter, stateLooks } from './RecorderView.logic';

describe('the record button', () => {
  test.each([
    [RecordingState.UnSet, 'microphone-outline', 'Click To Start', 'askForSettings', RecordingState.UnSet],
    [RecordingState.Set, 'microphone', 'Record', 'record', RecordingState.Recording],
    [RecordingState.Recording, 'stop', 'Recording', 'stop', RecordingState.Stopped],
    [RecordingState.Stopped, 'record', 'Record new one', 'record', RecordingState.Recording],
  ])('%s shows %s with "%s"; a press does %s and leads to %s', (state, icon, text, press, next) => {
    expect(stateLooks[state]).toEqual({ icon, text, press });
    expect(stateAfter(state)).toBe(next);
  });

  test('cycles Recording and Stopped once started, and never leaves UnSet by pressing', () => {
    let state = RecordingState.Set;
    const seen: RecordingState[] = [];
    for (let i = 0; i < 4; i++) seen.push((state = stateAfter(state)));
    expect(seen).toEqual([
      RecordingState.Recording,
      RecordingState.Stopped,
      RecordingState.Recording,
      RecordingState.Stopped,
    ]);
    expect(stateAfter(stateAfter(RecordingState.UnSet))).toBe(RecordingState.UnSet);
  });
});

describe('recording file names', () => {
  test.each([
    ['/docs', 1773669900123, '/docs/1773669900123.aac'],
    ['file:///data/user/0/app/files', 1773669900123, 'file:///data/user/0/app/files/1773669900123.aac'],
    // A fraction of a millisecond never reaches the name.
    ['/docs', 1773669900123.7, '/docs/1773669900123.aac'],
  ])('%s at %d gives %s', (dir, now, path) => {
    expect(recordingPath(dir, now)).toBe(path);
  });

  test('today a name is 13 digits, and later recordings sort after earlier ones as texts', () => {
    const first = recordingPath('/docs', Date.now());
    const second = recordingPath('/docs', Date.now() + 1);
    expect(first).toMatch(/^\/docs\/\d{13}\.aac$/);
    expect(first < second).toBe(true);
  });
});

describe('the control', () => {
  function control() {
    const mic = fakeAudio();
    let now = 1773669900000;
    const seen: string[] = [];
    const c = new RecorderControl({
      recorder: mic.recorder,
      documentsDirectory: async () => '/docs',
      now: () => now++,
    });
    c.listen({
      askForSettings: () => seen.push('snack'),
      completed: (path) => seen.push(`completed ${path} while ${c.state}`),
      redraw: () => seen.push(`redraw ${c.state}`),
    });
    return { mic, c, seen };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('calls back once per stop, before the state shows Stopped, each recording in its own file', async () => {
    const { mic, c, seen } = control();
    c.show();
    await settle();
    for (let i = 0; i < 4; i++) await c._onRecordButtonPressed();
    expect(mic.started).toHaveLength(2);
    expect(new Set(mic.started).size).toBe(2);
    expect(mic.stopped).toEqual(mic.started);
    expect(seen.filter((s) => s.startsWith('completed'))).toEqual(
      mic.started.map((path) => `completed ${path} while ${RecordingState.Recording}`),
    );
    expect(c.state).toBe(RecordingState.Stopped);
  });

  test('a second press while a start is under way does not start a second recorder', async () => {
    const { mic, c } = control();
    c.show();
    await settle();
    await Promise.all([c._onRecordButtonPressed(), c._onRecordButtonPressed()]);
    expect(mic.started).toHaveLength(1);
    expect(c.state).toBe(RecordingState.Recording);
  });

  test('a refused permission keeps UnSet: presses only ask for the settings', async () => {
    const { mic, c, seen } = control();
    mic.permission = false;
    c.show();
    await settle();
    await c._onRecordButtonPressed();
    expect(seen).toEqual(['snack', `redraw ${RecordingState.UnSet}`]);
    expect(mic.started).toEqual([]);
  });
});
