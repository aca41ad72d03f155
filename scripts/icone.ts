// The app's icon is one SVG: a rounded square in the brand colour with the symbol drawn over it.
// Icon generators need the two apart (adaptive layers, maskable icons).

export interface PartesIcone {
  /** Fill of the rounded square. */
  fundo: string;
  /** The SVG elements drawn over it, on the icon's 64-unit grid. */
  simbolo: string;
}

export function partesDoIcone(svg: string): PartesIcone {
  const quadrado = /<rect\b[^>]*\bfill="(#[0-9A-Fa-f]{3,8})"[^>]*\/>/.exec(svg);
  if (!quadrado || !/viewBox="0 0 64 64"/.test(svg)) {
    throw new Error('public/icone.svg deve ter viewBox 0 0 64 64 e um <rect> de fundo com fill.');
  }
  const corpo = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return { fundo: quadrado[1], simbolo: corpo.replace(quadrado[0], '') };
}
