import { qrCodeImage } from './qr-code-image';

/** The dark modules of a QR code drawn by `qrCodeImage`, as "x,y", and its size with the quiet zone. */
async function modules(address: string): Promise<{ dark: Set<string>; size: number }> {
  const svg = decodeURIComponent((await qrCodeImage(address)).split(',')[1]);
  const size = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1]);
  const path = /stroke="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  const dark = new Set<string>();
  // Runs of dark modules: "M x y+0.5" or "m dx dy" moves, "h n" draws n modules along the row.
  let x = 0;
  let y = 0;
  for (const [, command, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (command === 'M') {
      [x, y] = [Number(a), Number(b) - 0.5];
    } else if (command === 'm') {
      [x, y] = [x + Number(a), y + Number(b)];
    } else {
      for (let end = x + Number(a); x < end; x++) {
        dark.add(`${x},${y}`);
      }
    }
  }
  return { dark, size };
}

describe('qrCodeImage', () => {
  it('draws medium error correction, with a quiet zone of four white modules', async () => {
    const { dark, size } = await modules('https://shop.trelvo.example/a?referringRepID=0123');
    const QUIET = 4;
    const at = (column: number, row: number) => dark.has(`${QUIET + column},${QUIET + row}`);
    const symbol = size - 2 * QUIET;
    // The format bits 14 and 13 stand beside the bottom-left finder, in column 8; masked with
    // 1 and 0, they give the level: L 01, M 00, Q 11, H 10.
    const level = ((Number(at(8, symbol - 1)) << 1) | Number(at(8, symbol - 2))) ^ 0b10;
    expect(['M', 'L', 'H', 'Q'][level]).toBe('M');
    const columns = Array.from(dark, (module) => Number(module.split(',')[0]));
    const rows = Array.from(dark, (module) => Number(module.split(',')[1]));
    expect([Math.min(...columns), Math.min(...rows)]).toEqual([QUIET, QUIET]);
    expect([Math.max(...columns), Math.max(...rows)]).toEqual([size - QUIET - 1, size - QUIET - 1]);
  });
});
