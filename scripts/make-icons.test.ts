import { iconPaths } from '../src/ui/iconPaths';
import { iconNames, libraryIcons, outlineOf } from './make-icons';

// Icons are drawn from src/ui/iconPaths.ts: a name the code uses that the
// file lacks would draw an empty square. The file is written by make-icons.
describe('the icon outlines', () => {
  test('every icon the code and the UI libraries name has its outline, as written by make-icons', () => {
    const missing = iconNames().filter((name) => !(name in iconPaths));
    expect(missing).toEqual([]);
    for (const name of libraryIcons) expect(iconPaths[name as keyof typeof iconPaths]).toBe(outlineOf(name));
  });

  test('the outlines are those of the icon set', () => {
    for (const [name, d] of Object.entries(iconPaths)) expect([name, d]).toEqual([name, outlineOf(name)]);
  });
});
