import { settings } from '../shell/settings';

// Test builds count how often the heavier views draw, so a benchmark can tell
// whether pages that are not in front still do work. Other builds skip it.
const counts: Record<string, number> = {};
if (settings.testHooks) (globalThis as Record<string, unknown>).__renderCounts = counts;

/** Counts one drawing of `name` (test builds only). */
export function countRender(name: string): void {
  if (settings.testHooks) counts[name] = (counts[name] ?? 0) + 1;
}
