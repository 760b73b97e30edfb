import { CHORD_DB } from './chord-db';
import { DIAGRAM_COLORS, diagramGeometry, drawDiagram } from './chord-diagram';

const ROWS: [string, string, number][] = [
  ['C', 'M', 1],
  ['C', 'M', 2],
  ['G', 'M', 1],
  ['A', 'M', 2],
  ['E', 'm7', 5],
];

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function draw(key: string, suffix: string, n: number) {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 150;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const g = diagramGeometry(CHORD_DB.acordes[key][suffix][n - 1], key + suffix);
  drawDiagram(ctx, g);
  const pixel = (x: number, y: number) => [
    ...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
  ];
  const inked = (x0: number, y0: number, x1: number, y1: number) => {
    const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  };
  return { g, pixel, inked };
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

describe('chord diagram on a real canvas', () => {
  it.each(ROWS)(
    '%s "%s" position %i: dots, barre, X marks and first fret where computed',
    (key, suffix, n) => {
      const { g, pixel, inked } = draw(key, suffix, n);
      // Points inside each circle, clear of its label and of the string line.
      for (const d of g.dots)
        expect([d.string, pixel(d.x + 5, d.y - 5)]).toEqual([d.string, rgb(DIAGRAM_COLORS.dot)]);
      for (const m of g.muted)
        expect([m.string, pixel(m.x + 5, m.y - 7)]).toEqual([m.string, rgb(DIAGRAM_COLORS.muted)]);
      if (g.barreX !== null) {
        expect(pixel(g.barreX + 7.5, g.top + 5)).toEqual(rgb(DIAGRAM_COLORS.barre));
        expect(pixel(g.barreX + 7.5, g.height - 30)).toEqual(rgb(DIAGRAM_COLORS.barre));
      }
      // The first fret number is written top left only when the diagram does not start at the nut.
      expect(inked(20, 2, 45, 14)).toBe(g.firstFret > 1);
    },
  );

  it('leaves the board bare where no finger goes (C major position 1)', () => {
    const { g, pixel } = draw('C', 'M', 1);
    const y = (string: number) => g.top + string * g.rowHeight - g.rowHeight / 2;
    const board = rgb(DIAGRAM_COLORS.board);
    // Open strings 3 and 1, and string 6 (muted) away from its X mark.
    for (const [string, col] of [
      [3, 1],
      [3, 3],
      [1, 2],
      [6, 3],
      [5, 1],
      [5, 5],
    ]) {
      expect([string, col, near(pixel((col - 0.5) * 50 + 5, y(string) - 5), board)]).toEqual([
        string,
        col,
        true,
      ]);
    }
    // Dots at string 5 fret 3, string 4 fret 2, string 2 fret 1.
    expect(g.dots.map((d) => [d.string, d.column])).toEqual([
      [5, 3],
      [4, 2],
      [2, 1],
    ]);
    // No barre: the middle of where column 1's barre would be is board or a wire, never bar colour.
    expect(pixel(25 - 7.5 + 3, g.top + 5)).not.toEqual(rgb(DIAGRAM_COLORS.barre));
  });
});
