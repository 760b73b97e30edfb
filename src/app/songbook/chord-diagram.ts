/*
 * Turns a chord position into pixel coordinates and then paints them, in two separate steps. The
 * geometry function does the layout without touching a canvas, so it can be tested on numbers
 * alone; the drawing function takes its result and adds only colours, fonts and small label
 * shifts. Strings run horizontally with string 1 at the top, and frets run left to right in six
 * columns. Painting order matters, because later shapes cover earlier ones.
 */
import type { ChordPosition } from './chord-db';

/** Everything the chord diagram draws, in canvas pixels; computed apart from the canvas. */
export interface DiagramGeometry {
  width: number;
  height: number;
  /** Top margin above the board. */
  top: number;
  rowHeight: number;
  colWidth: number;
  /** First neck fret shown (1 = the nut). */
  firstFret: number;
  /** Column of the barre, or null for none. */
  barre: number | null;
  /** Left edge of the barre bar. */
  barreX: number | null;
  fretLines: number[];
  stringLines: number[];
  /** Width of the left edge: the nut is wider. */
  edgeWidth: number;
  /**
   * The column counts from the left edge of the board shown, so it equals the neck fret only when
   * firstFret is 1.
   */
  dots: { string: number; x: number; y: number; finger: number; column: number }[];
  muted: { string: number; x: number; y: number }[];
  title: string;
}

export const DIAGRAM_WIDTH = 300;
export const DIAGRAM_HEIGHT = 150;
const TOP = 15;
const DOT_RADIUS = 10;

export function diagramGeometry(
  p: ChordPosition,
  title: string,
  width = DIAGRAM_WIDTH,
  height = DIAGRAM_HEIGHT,
): DiagramGeometry {
  const rowHeight = (height - TOP) / 6;
  const colWidth = width / 6;
  let firstFret = 1;
  let barre: number | null = null;
  // From baseFret 4 up the board starts at that fret and the barre falls in column 1. At 2 or 3
  // the board still starts at the nut and the barre sits in column baseFret.
  if (p.baseFret > 3) {
    firstFret = p.baseFret;
    barre = 1;
  } else if (p.baseFret >= 2) {
    barre = p.baseFret;
  } else {
    // Collects the indexes of strings pressed by finger 1. A single one is an ordinary dot; two or
    // more make a barre, whose column is the fret of the last of them.
    const withIndex = p.fingers.map((f, i) => (f === 1 ? i : -1)).filter((i) => i >= 0);
    if (withIndex.length > 1) barre = p.frets[withIndex[withIndex.length - 1]];
  }
  // Shifts relative frets into board columns. It is 0 except at baseFret 2 or 3: with baseFret 3
  // the offset is 2, so fret 3 lands in column 5.
  const offset = p.baseFret - firstFret;
  // Index 0 is string 6 and belongs in the bottom row: 15 + 6 * 22.5 - 11.25 = 138.75 at the
  // default height.
  const stringY = (s: number) => TOP + (6 - s) * rowHeight - rowHeight / 2;
  const dots: DiagramGeometry['dots'] = [];
  const muted: DiagramGeometry['muted'] = [];
  p.frets.forEach((value, s) => {
    const y = stringY(s);
    if (value === -1) {
      muted.push({ string: 6 - s, x: 0, y });
      return;
    }
    if (value <= 0) return;
    const column = value + offset;
    // The bar already covers this string at this column, so a dot would be drawn twice over. A
    // null barre never equals a column.
    if (column === barre) return;
    dots.push({ string: 6 - s, x: (column - 0.5) * colWidth, y, finger: p.fingers[s], column });
  });
  return {
    width,
    height,
    top: TOP,
    rowHeight,
    colWidth,
    firstFret,
    barre,
    barreX: barre === null ? null : (barre - 0.5) * colWidth - 7.5,
    fretLines: [1, 2, 3, 4, 5].map((i) => i * colWidth),
    stringLines: [0, 1, 2, 3, 4, 5].map((i) => TOP + (i + 1) * rowHeight - rowHeight / 2),
    edgeWidth: firstFret === 1 ? 6 : 4,
    dots,
    muted,
    title,
  };
}

export const DIAGRAM_COLORS = {
  board: '#fdf3dc',
  wire: '#7a7a7a',
  string: '#333333',
  dot: '#1f3a93',
  barre: '#1f3a93',
  muted: '#c62828',
  label: '#ffffff',
  text: '#000000',
} as const;

/** Draws a geometry on a 2-D canvas context. */
export function drawDiagram(
  ctx: CanvasRenderingContext2D,
  g: DiagramGeometry,
  colors = DIAGRAM_COLORS,
): void {
  const { width: W, height: H, top } = g;
  // Clears the top margin as well; the board fill starts below it, so an earlier title or fret
  // number would otherwise show through.
  ctx.clearRect(0, 0, W, H);
  ctx.fillStyle = colors.board;
  ctx.fillRect(0, top, W, H - top);

  ctx.fillStyle = colors.text;
  ctx.font = '14px Verdana';
  ctx.fillText(g.title, W - 44, 12);

  const line = (x1: number, y1: number, x2: number, y2: number, w: number, color: string) => {
    // A new path for each line keeps stroke from redrawing the earlier segments in the current
    // colour and width.
    ctx.beginPath();
    ctx.lineWidth = w;
    ctx.strokeStyle = color;
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  for (const x of g.fretLines) line(x, top, x, H, 4, colors.wire);
  line(0, top, 0, H, g.edgeWidth, colors.string);
  for (const y of g.stringLines) line(0, y, W, y, 1, colors.string);

  if (g.firstFret > 1) {
    ctx.fillStyle = colors.text;
    ctx.font = '12px Verdana';
    ctx.fillText(String(g.firstFret), g.colWidth / 2, 13);
  }
  if (g.barreX !== null) {
    ctx.fillStyle = colors.barre;
    ctx.fillRect(g.barreX, top, 15, 6 * g.rowHeight);
    ctx.fillStyle = colors.label;
    ctx.font = '10px Arial';
    ctx.fillText('1', g.barreX + 4, H - 14);
  }
  const circle = (x: number, y: number, color: string) => {
    ctx.beginPath();
    ctx.fillStyle = color;
    ctx.arc(x, y, DOT_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  };
  for (const m of g.muted) {
    // Muted marks are centred on x 0, so only their right half falls on the canvas, and the X is
    // written from that edge.
    circle(m.x, m.y, colors.muted);
    ctx.fillStyle = colors.label;
    ctx.font = '10px Verdana';
    ctx.fillText('X', 0, m.y + 5);
  }
  for (const d of g.dots) {
    circle(d.x, d.y, colors.dot);
    ctx.fillStyle = colors.label;
    ctx.font = '10px Verdana';
    ctx.fillText(String(d.finger), d.x - 3, d.y + 3);
  }
}
