/**
 * Waits until `probe` has given the same answer for `quietMs` (the app has stopped loading and
 * drawing), polling every 100 ms, for at most 20 s.
 */
export async function settleWhenQuiet(probe: () => Promise<string>, quietMs: number): Promise<void> {
  let last: string | null = null;
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const now = await probe();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the app did not settle within 20 s');
}
