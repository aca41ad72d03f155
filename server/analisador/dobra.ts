// Accent- and case-insensitive comparison without losing positions.

const cacheDobra = new Map<string, string>();

/** Lower case without accents, one character for one character, so positions stay valid. */
export function dobrar(s: string): string {
  let ascii = true;
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) > 127) {
      ascii = false;
      break;
    }
  }
  if (ascii) return s.toLowerCase();
  let saida = '';
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    const code = c.charCodeAt(0);
    if (code < 128) {
      saida += code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : c;
      continue;
    }
    let d = cacheDobra.get(c);
    if (d === undefined) {
      const base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      const baixo = base.toLowerCase();
      d = baixo.length === 1 ? baixo : c;
      cacheDobra.set(c, d);
    }
    saida += d;
  }
  return saida;
}
