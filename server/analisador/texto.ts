// Turns extracted text (PDF, Word, OCR) into paragraphs and sentences the analyser can read.
import { juntarLinhas, ehTituloEmCaixaAlta, CABECALHO_DE_PAPEIS } from './linhas.ts';
import { normalizar } from './limpeza.ts';
import { dividirSentencas } from './sentencas.ts';
import { dividirEnumeracao } from './enumeracao.ts';
import { dobrar } from './dobra.ts';

// "O NÃO PAGAMENTO EM 10 DIAS ACARRETA O CORTE", "RECURSO EM ATÉ 15 DIAS": a line in capitals that states a
// sanction or a period is a warning, not a heading.
const AVISO_EM_CAIXA_ALTA =
  /\b(?:sera|serao|ficara|ficarao|acarreta\w*|implica\w*|sujeita\w*|suspende(?:m|ra|rao)?|devera|deverao)\b|\b(?:ate|em|de|no prazo de) \d{1,3}\s*(?:\([a-z\s-]+\)\s*)?(?:dias|horas|meses)\b/;

export type TipoMarcador = 'romano' | 'letra' | 'traco' | 'numero';

export interface Paragrafo {
  texto: string;
  /** Where it sits in the document: "Cláusula 5ª", "item 5.1", "Art. 3º, § 2º". */
  local?: string;
  /** It opened with a list marker ("I -", "a)", "•"). */
  itemDeLista: boolean;
  /** The kind of that marker, so a nested list can tell its items from the items of the list around it. */
  marcador?: TipoMarcador;
  /** Its own item number ("5.1"), when it opened with one. */
  numero?: string;
  /** A short line in capitals or a clause heading without body. */
  titulo: boolean;
  /** A stamp of the system or the office that issued the file ("Emitido em …", "Página 2 de 3"). */
  metadado: boolean;
}

export interface Sentenca {
  texto: string;
  paragrafo: number;
  /** Order in the document. */
  indice: number;
  local?: string;
}

export interface Documento {
  paragrafos: Paragrafo[];
  sentencas: Sentenca[];
}

const ORDINAIS_EXTENSO =
  'primeira|segunda|terceira|quarta|quinta|sexta|s[ée]tima|oitava|nona|d[ée]cima|vig[ée]sima|trig[ée]sima|[úu]nica';

const MARCADOR_CLAUSULA = new RegExp(
  `^(CL[ÁA]USULA|Cl[áa]usula)\\s+((?:\\d{1,3}\\s*[ªºa°]?)|(?:(?:${ORDINAIS_EXTENSO})(?:\\s+(?:${ORDINAIS_EXTENSO}))?))\\s*[-–—:.)]*\\s*`,
  'i',
);
const MARCADOR_ARTIGO = /^(?:Art\.?|Artigo)\s*(\d{1,4})\s*([ºo°]|\.)?\s*[-–—.:]?\s*/i;
const MARCADOR_PARAGRAFO =
  /^(?:(§+)\s*(\d{1,3})\s*[ºo°]?|(Par[áa]grafo\s+(?:[úu]nico|\d+[ºo°]?|primeiro|segundo|terceiro|quarto|quinto)))\s*[-–—.:]?\s*/i;
const MARCADOR_ITEM = /^(?:(\d{1,3}(?:\.\d{1,3})+)\.?|(\d{1,3})\s*(?:\.(?!\d)|\)|[-–—]))\s+/;
const MARCADOR_LISTA = /^(?:([IVXLC]{1,6})\s*[-–—.)]|(\(?[a-z]\))|([-–—•*▪◦●►]))\s+/;
const TITULO_DEPOIS_DO_MARCADOR = /^(?:D[AEO]S?\s+)?[A-ZÀ-Ý][A-ZÀ-Ý0-9 ,/]{1,70}?\s*(?:[-–—:.]\s+|$)/;

function capitalizar(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

// What a system or an office stamps on a file: when and by whom it was issued, printed or signed, how to check it.
const METADADO =
  /^(?:(?:documento |arquivo |relat[óo]rio )?(?:emitid[oa]|gerad[oa]|impress[oa]|expedid[oa])(?: eletronicamente| automaticamente)?(?: pelo sistema [^,]{1,40})? (?:em|por)\b|data (?:e hora )?(?:de|da) (?:emiss[ãa]o|impress[ãa]o|gera[çc][ãa]o)\s*:|documento assinado (?:eletr[ôo]nica|digital)mente|(?:a )?autenticidade (?:deste|do presente|desta)|(?:para )?(?:verificar|conferir|validar) (?:a autenticidade|este documento)|c[óo]digo (?:verificador|de verifica[çc][ãa]o|de autentica[çc][ãa]o|CRC)\b|p[áa]gina \d+ de \d+|usu[áa]rio\s*:|hash\s*:|protocolo de assinatura)/i;

/** Normalises the text and cuts it into paragraphs (with their clause reference) and sentences. */
export function segmentar(bruto: string): Documento {
  const paragrafos: Paragrafo[] = [];
  const sentencas: Sentenca[] = [];
  let clausula: string | undefined;
  let item: string | undefined;
  let subordinado: string | undefined;
  for (const original of juntarLinhas(normalizar(bruto))) {
    let texto = original;
    let local: string | undefined;
    let itemDeLista = false;
    let numeroProprio: string | undefined;
    let marcador: TipoMarcador | undefined;
    let mc: RegExpExecArray | null;
    if ((mc = MARCADOR_CLAUSULA.exec(texto))) {
      const numero = mc[2]!.trim();
      clausula = `Cláusula ${
        /^\d/.test(numero)
          ? numero
              .replace(/\s+/g, '')
              .replace(/[a°]$/, 'ª')
              .replace(/^(\d+)$/, '$1ª')
          : capitalizar(numero)
      }`;
      item = undefined;
      subordinado = undefined;
      texto = texto.slice(mc[0].length);
      const t = TITULO_DEPOIS_DO_MARCADOR.exec(texto);
      if (t && t[0].length < texto.length) texto = texto.slice(t[0].length);
      else if (t) texto = t[0];
      local = clausula;
    } else if ((mc = MARCADOR_ARTIGO.exec(texto)) && mc[0].length < texto.length) {
      clausula = `Art. ${mc[1]}${Number(mc[1]) < 10 ? 'º' : ''}`;
      item = undefined;
      subordinado = undefined;
      texto = texto.slice(mc[0].length);
      local = clausula;
    } else if ((mc = MARCADOR_PARAGRAFO.exec(texto)) && mc[0].length < texto.length) {
      const nome = mc[1] ? `§ ${mc[2]}º` : capitalizar(mc[3]!.replace(/\s+/g, ' '));
      subordinado = nome;
      texto = texto.slice(mc[0].length);
      local = [item ? `item ${item}` : clausula, nome].filter(Boolean).join(', ');
    } else if ((mc = MARCADOR_ITEM.exec(texto)) && mc[0].length < texto.length) {
      const numero = (mc[1] ?? mc[2])!;
      numeroProprio = numero;
      marcador = 'numero';
      item = numero;
      subordinado = undefined;
      local = mc[1] || !clausula ? `item ${numero}` : `${clausula}, item ${numero}`;
      texto = texto.slice(mc[0].length);
      const t = TITULO_DEPOIS_DO_MARCADOR.exec(texto);
      if (t && t[0].length < texto.length && /[-–—:.]\s+$/.test(t[0])) texto = texto.slice(t[0].length);
    } else if ((mc = MARCADOR_LISTA.exec(texto))) {
      itemDeLista = true;
      marcador = mc[1] ? 'romano' : mc[2] ? 'letra' : 'traco';
      texto = texto.slice(mc[0].length);
      local = [item ? `item ${item}` : clausula, subordinado].filter(Boolean).join(', ') || undefined;
    } else {
      local = [item ? `item ${item}` : clausula, subordinado].filter(Boolean).join(', ') || undefined;
    }
    texto = texto.trim();
    if (!texto) continue;
    const titulo =
      ((ehTituloEmCaixaAlta(original) && !AVISO_EM_CAIXA_ALTA.test(dobrar(original))) ||
        CABECALHO_DE_PAPEIS.test(original)) &&
      original.length < 100;
    const metadado = !titulo && METADADO.test(texto);
    const adicionar = (p: Paragrafo) => {
      const indice = paragrafos.length;
      paragrafos.push(p);
      if (p.titulo) return;
      for (const frase of dividirSentencas(p.texto)) {
        sentencas.push({ texto: frase, paragrafo: indice, indice: sentencas.length, local });
      }
    };
    const proprio: Paragrafo = {
      texto,
      local,
      itemDeLista,
      marcador,
      titulo,
      metadado,
      numero: numeroProprio,
    };
    const letra = marcador === 'letra' ? /([a-z])\)/.exec(original)?.[1] : undefined;
    const enumeracao = titulo || metadado ? undefined : dividirEnumeracao(texto, letra);
    if (!enumeracao) {
      adicionar(proprio);
      continue;
    }
    const [primeiro, ...outros] = enumeracao.itens;
    if (enumeracao.introducao) {
      adicionar({ ...proprio, texto: enumeracao.introducao });
      adicionar({
        texto: primeiro!,
        local,
        itemDeLista: true,
        marcador: 'letra',
        titulo: false,
        metadado: false,
      });
    } else adicionar({ ...proprio, texto: primeiro! });
    for (const item of outros)
      adicionar({ texto: item, local, itemDeLista: true, marcador: 'letra', titulo: false, metadado: false });
  }
  return { paragrafos, sentencas };
}
