import { create } from 'qrcode';

export interface QrSymbol {
  /** Modules per side, without the quiet zone. */
  size: number;
  /** One unit square per dark module, for an SVG path in module units. */
  path: string;
}

/** A QR symbol of the text at a fixed version, drawn as vector squares so it scales to any width. */
export function qrSymbol(
  text: string,
  version: number,
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' = 'M',
): QrSymbol {
  const { modules } = create(text, { version, errorCorrectionLevel });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}
