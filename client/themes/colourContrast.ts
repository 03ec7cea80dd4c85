// Relative luminance and contrast ratio of sRGB colours, the measure every readable-colour rule
// of the themes is written in.

export type Rgb = readonly [number, number, number];

export function fromHex(hex: string): Rgb {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

export function relativeLuminance(color: Rgb): number {
  const [r, g, b] = color.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two hex colour texts. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(fromHex(a));
  const lb = relativeLuminance(fromHex(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
