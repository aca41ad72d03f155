// Numbers written out in words, as Brazilian documents repeat them: "30 (trinta) dias".

export const NUMEROS: Record<string, number> = {
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  quatorze: 14,
  catorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezessete: 17,
  dezoito: 18,
  dezenove: 19,
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
  sessenta: 60,
  setenta: 70,
  oitenta: 80,
  noventa: 90,
  cem: 100,
  cento: 100,
  duzentos: 200,
  duzentas: 200,
  trezentos: 300,
  trezentas: 300,
  quatrocentos: 400,
  quinhentos: 500,
  seiscentos: 600,
  setecentos: 700,
  oitocentos: 800,
  novecentos: 900,
};

export const PALAVRAS_NUMERO = Object.keys(NUMEROS)
  .sort((a, b) => b.length - a.length)
  .join('|');

/** "trinta e um" → 31, "dois mil e vinte e cinco" → 2025, on folded text (no accents). */
export function numeroPorExtenso(s: string): number | undefined {
  let total = 0;
  let grupo = 0;
  for (const parte of s.trim().split(/\s+e\s+|\s+/)) {
    if (parte === 'mil') {
      total += (grupo || 1) * 1000;
      grupo = 0;
      continue;
    }
    const v = NUMEROS[parte];
    if (v === undefined) return undefined;
    grupo += v;
  }
  return total + grupo || undefined;
}
