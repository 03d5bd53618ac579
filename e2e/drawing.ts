// Runs in the page (through page.evaluate), so it takes nothing from outside.

/** What the browser drew wrongly: texts cut by their box or drawn without the Tamil face. */
export function drawingFaults(): string[] {
  const tamil = /[\u0B80-\u0BFF]/;
  const faults: string[] = [];
  const scrolls = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const clips = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
  const name = (el: Element, text: string) =>
    `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName}: "${text.trim().slice(0, 40)}"`;
  const canvas = document.createElement('canvas').getContext('2d')!;
  // Blanks at the end of a line hang past the box without being seen: only letters count.
  const inkBeyond = (el: Element, box: DOMRect) =>
    [...el.childNodes].some((n) => {
      const t = n.textContent ?? '';
      const start = t.search(/\S/);
      if (n.nodeType !== Node.TEXT_NODE || start < 0) return false;
      const range = document.createRange();
      range.setStart(n, start);
      range.setEnd(n, t.trimEnd().length);
      return [...range.getClientRects()].some((r) => r.right > box.right + 1 || r.left < box.left - 1);
    });

  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    // Only what is on the screen now: pages covered or scrolled away are not looked at.
    if (box.bottom <= 0 || box.top >= innerHeight) continue;
    const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    const text = input
      ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
      : [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
    if (!text.trim()) continue;
    // Pages of the home shell that are not in front stay drawn behind the one that is.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Looked at near its start, which shows even when its end is cut.
    const x = Math.min(Math.max(box.left + Math.min(4, box.width / 2), 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && !el.contains(top) && !top.contains(el)) continue;

    if (tamil.test(text) && !style.fontFamily.includes('NotoSansTamil')) {
      faults.push(`no Tamil face (${style.fontFamily}) ${name(el, text)}`);
    }
    if (input) {
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText(text).width;
      if (el instanceof HTMLInputElement && needed > room + 1) faults.push(`cut field text ${name(el, text)}`);
    } else if (el.scrollWidth > el.clientWidth + 1 && !scrolls(style) && inkBeyond(el, box)) {
      faults.push(`cut text (${el.scrollWidth} > ${el.clientWidth}) ${name(el, text)}`);
    }
    // A label (a few words) that breaks over two lines no longer reads as one.
    const words = text.trim().split(/\s+/).length;
    if (!input && !text.includes('\n') && (words <= 2 || (words <= 3 && tamil.test(text)))) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`label on ${lines.size} lines ${name(el, text)}`);
    }
    // Cut by a box around it, or by the edge of the window.
    let right = innerWidth;
    let left = 0;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (scrolls(s)) {
        right = Infinity;
        left = -Infinity;
        break;
      }
      if (clips(s)) {
        const r = up.getBoundingClientRect();
        right = Math.min(right, r.right);
        left = Math.max(left, r.left);
      }
    }
    if (box.right > right + 1 || box.left < left - 1) faults.push(`text beyond its frame ${name(el, text)}`);
  }
  return faults;
}
