import fs from 'fs';
import path from 'path';

import { chromiumArgs, chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import type { AppDriver } from './fixtures';

interface UploadedPart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** The names in the browser's documents folder (the origin-private file system). */
async function storedRecordings(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

/** How far a row's progress bar is filled: the fill slides in from the left of its clipped track. */
async function filled(app: AppDriver, row: number): Promise<number> {
  const track = await app.page.getByTestId(`record-progress-${row}`).boundingBox();
  const fill = await app.page.getByTestId(`record-progress-${row}-fill`).boundingBox();
  if (!track || !fill || track.width === 0) return 0;
  return Math.max(0, Math.min(1, (fill.x + fill.width - track.x) / track.width));
}

async function openFeedback(app: AppDriver) {
  await app.open();
  await app.signIn(undefined, { openHome: false });
  await app.pushRoute('Feedback');
  const screen = app.page.getByTestId('page-Feedback');
  await expect(screen).toBeVisible();
  return screen;
}

// A fake microphone (a tone); a question for the permission is answered no,
// so only a context granted the microphone can record.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', '--deny-permission-prompts']),
  },
});

test.describe('with the microphone allowed', () => {
  test.use({ permissions: ['microphone'] });

  test('records, uploads and registers the recording, plays it and deletes it', async ({ app }) => {
    const { page } = app;
    const screen = await openFeedback(app);
    const status = screen.getByTestId('recorder-status');
    await expect(status).toHaveText('Record');

    await screen.getByTestId('recorder-button').click();
    await expect(status).toHaveText('Recording');
    // Some seconds of the fake microphone's tone.
    await page.waitForTimeout(2500);
    await screen.getByTestId('recorder-button').click();
    await expect(status).toHaveText('Record new one');
    await expect(page.getByText('FeedBack Updated!!!')).toBeVisible();
    await expect(page.getByText('Success !!!!')).toBeVisible();

    const [recording] = await storedRecordings(app);
    expect(recording).toMatch(/^\d{13}\.aac$/);
    const requests = await app.server.requests();
    const upload = requests.find((r) => r.path === '/api/App/UploadMusicFile')!;
    expect(upload.url).toBe('//api/App/UploadMusicFile');
    const parts = (upload as unknown as { parts: UploadedPart[] }).parts;
    expect(parts).toEqual([
      { field: 'MyMusic', fileName: recording, contentType: 'aac/mp3', size: expect.any(Number) },
    ]);
    expect(parts[0].size).toBeGreaterThan(1000);
    const registration = requests.find((r) => r.path === '/api/App/InsertFeedBack')!;
    expect(registration.query.CustId).toBe('57');
    const stored = registration.query.Gitid;
    expect(stored).toMatch(/^feedback-[0-9a-f]{16}\.\w+$/);
    expect(fs.statSync(path.join(app.server.dataDir, 'Feedback', stored)).size).toBe(parts[0].size);

    await page.getByTestId('result-dialog-ok').click();
    await expect(page.getByText('FeedBack Updated!!!')).toHaveCount(0);

    // The one row: "Record 1" with the time of the recording.
    const row = screen.getByTestId('record-row-0');
    await expect(row).toContainText('Record 1');
    await expect(row).toContainText(/\d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)/);
    await screen.getByTestId('record-tile-0').click();
    await expect(screen.getByTestId('record-progress-0')).toBeVisible();
    expect(await filled(app, 0)).toBe(0);
    await screen.getByTestId('record-play-0').click();
    await expect(screen.getByTestId('record-pause-0')).toBeVisible();
    await expect.poll(() => filled(app, 0)).toBeGreaterThan(0.1);
    await screen.getByTestId('record-stop-0').click();
    await expect.poll(() => filled(app, 0)).toBe(0);

    await screen.getByTestId('record-delete-0').click();
    await expect(page.getByText('File Deleted')).toBeVisible();
    await expect(screen.getByTestId('record-row-0')).toHaveCount(0);
    expect(await storedRecordings(app)).toEqual([]);
  });

  test('an upload that cannot reach the server says so, and "Try again" sends the same recording', async ({ app }) => {
    const { page } = app;
    const screen = await openFeedback(app);
    const status = screen.getByTestId('recorder-status');
    await expect(status).toHaveText('Record');
    // Every try is dropped: the browser itself tries a dropped request again once.
    await app.server.fault({ path: '/api/App/UploadMusicFile', drop: true, times: -1 });
    await screen.getByTestId('recorder-button').click();
    await expect(status).toHaveText('Recording');
    await page.waitForTimeout(800);
    await screen.getByTestId('recorder-button').click();
    await expect(page.getByText('Could not reach the server')).toBeVisible();
    await expect(page.getByText('Failed !!!!')).toBeVisible();
    expect((await app.server.requests()).map((r) => r.path)).not.toContain('/api/App/InsertFeedBack');

    await app.server.clearFaults();
    await page.getByTestId('result-dialog-retry').click();
    await expect(page.getByText('FeedBack Updated!!!')).toBeVisible();
    const [recording] = await storedRecordings(app);
    const requests = await app.server.requests();
    const uploads = requests.filter((r) => r.path === '/api/App/UploadMusicFile');
    const stored = uploads.at(-1) as unknown as { parts: UploadedPart[] };
    expect(stored.parts.map((p) => p.fileName)).toEqual([recording]);
    expect(requests.filter((r) => r.path === '/api/App/InsertFeedBack')).toHaveLength(1);
  });

  test('two recordings upload two files; the newest is "Record 1", at the top', async ({ app }) => {
    const { page } = app;
    const screen = await openFeedback(app);
    const button = screen.getByTestId('recorder-button');
    const status = screen.getByTestId('recorder-status');
    await expect(status).toHaveText('Record');
    for (let i = 0; i < 2; i++) {
      await button.click();
      await expect(status).toHaveText('Recording');
      await page.waitForTimeout(800);
      await button.click();
      await expect(page.getByText('FeedBack Updated!!!')).toBeVisible();
      await page.getByTestId('result-dialog-ok').click();
      await expect(page.getByText('FeedBack Updated!!!')).toHaveCount(0);
    }
    const recordings = (await storedRecordings(app)).sort();
    expect(recordings).toHaveLength(2);
    const requests = await app.server.requests();
    const uploaded = requests
      .filter((r) => r.path === '/api/App/UploadMusicFile')
      .map((r) => (r as unknown as { parts: UploadedPart[] }).parts[0].fileName);
    expect(uploaded).toEqual(recordings);
    expect(requests.filter((r) => r.path === '/api/App/InsertFeedBack')).toHaveLength(2);

    const newest = await screen.getByText('Record 1', { exact: true }).boundingBox();
    const oldest = await screen.getByText('Record 2', { exact: true }).boundingBox();
    expect(newest!.y).toBeLessThan(oldest!.y);
  });
});

test.describe('with the microphone refused', () => {
  test('a press shows the snack bar and records nothing', async ({ app }) => {
    const { page } = app;
    const screen = await openFeedback(app);
    const status = screen.getByTestId('recorder-status');
    await expect(status).toHaveText('Click To Start');
    await screen.getByTestId('recorder-button').click();
    await expect(page.getByText('Please allow recording from settings.')).toBeVisible();
    await expect(status).toHaveText('Click To Start');
    expect(await storedRecordings(app)).toEqual([]);
    const requests = await app.server.requests();
    expect(requests.filter((r) => r.path.includes('Feedback') || r.path.includes('Music'))).toEqual([]);
  });
});
