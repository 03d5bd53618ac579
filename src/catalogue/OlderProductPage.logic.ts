import { pageCalls, q } from '../shell/backend';
import { clsfunction, productImageUrl } from '../shell/clsfunction';
import { textOf } from '../shell/json';
import { readColorCode } from './colorCode';

/** What the older product page shows of element 0 of the reply. */
export interface OlderProduct {
  imageUrl: string;
  name: string;
  details: string;
  /** ARGB colours, one per "ColorName" entry, repeats kept. */
  colors: number[];
  /** Null when the reply names no pack picture. */
  packImageUrl: string | null;
  videoUrl: string;
  pdfUrl: string;
}

/** The page has no product id of its own, so it asks for the id text "null". */
export function olderProductAddress(): string {
  return clsfunction.address('/api/App/ProductDescriptionList1') + '?Id=' + q('null');
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function colorsOf(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  const out: number[] = [];
  for (const entry of list) {
    if (!isMap(entry)) continue;
    // A code that cannot be read gives no dot.
    const value = readColorCode(textOf(entry.ColorCode));
    if (Number.isFinite(value)) out.push(value);
  }
  return out;
}

/** Reads element 0 of a reply; null when there is nothing to show. */
export function olderProductOf(reply: unknown[] | null): OlderProduct | null {
  if (!reply || reply.length === 0 || !isMap(reply[0])) return null;
  const record = reply[0];
  const packs = record.PackageName;
  const firstPack = Array.isArray(packs) && isMap(packs[0]) ? packs[0] : null;
  return {
    imageUrl: productImageUrl(record.Image),
    name: textOf(record.ProductName),
    details: textOf(record.ProductDetails),
    colors: colorsOf(record.ColorName),
    packImageUrl: firstPack ? productImageUrl(firstPack.PackageImage) : null,
    videoUrl: textOf(record.VideoURL),
    pdfUrl: textOf(record.ProductPdf),
  };
}

/** Requests the product; any failure leaves the page as it is. */
export async function loadOlderProduct(): Promise<OlderProduct | null> {
  try {
    return olderProductOf(await clsfunction.apiGet(olderProductAddress(), pageCalls.pageList));
  } catch {
    return null;
  }
}

/** The counter's text: at least two digits. */
export function counterText(count: number): string {
  return String(count).padStart(2, '0');
}
