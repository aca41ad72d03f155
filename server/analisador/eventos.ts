// The dates of the document's own events, which deadlines count from.
import { encontrarDatas, type Data } from './datas.ts';
import { dobrar } from './dobra.ts';
import type { Categoria } from './perfil.ts';
import type { Documento } from './texto.ts';
import type { Eventos } from './tipos.ts';
import type { Unidade } from './unidades.ts';

const LINHA_DE_DATA =
  /^[A-ZÀ-Ý][A-Za-zÀ-ÿ' .-]{1,50}(?:\s*[/-]\s*[A-Z]{2})?\s*,\s*(?:em\s+)?(?:\d{1,2}\s*º?\s+de\s+[A-Za-zç]+\s+de\s+\d{4}|\d{1,2}\/\d{1,2}\/\d{4})\.?$/;
// "Goiânia, doze de agosto de 2025.", "Goiânia, quinze de agosto de dois mil e vinte e cinco.": the place and a
// date in any form, nothing else.
const LUGAR_E_VIRGULA = /^[A-ZÀ-Ý][A-Za-zÀ-ÿ' .-]{1,50}(?:\s*[/-]\s*[A-Z]{2})?\s*,\s*(?:em\s+)?/;

/** The date of a place-and-date line or sentence ("Curitiba, 12 de maio de 2025."), when it is one. */
function dataDoLugar(texto: string): Data | undefined {
  if (texto.length > 90) return undefined;
  if (LINHA_DE_DATA.test(texto)) return encontrarDatas(texto)[0]?.data;
  const lugar = LUGAR_E_VIRGULA.exec(texto);
  if (!lugar) return undefined;
  const resto = texto.slice(lugar[0].length);
  const d = encontrarDatas(resto)[0];
  return d && d.inicio === 0 && /^\s*\.?\s*$/.test(resto.slice(d.fim)) ? d.data : undefined;
}

// "Data do aviso: 26/06/2026", "Data de emissão:" ⏎ "10/06/2026": a letter dated by a label near its top.
const ROTULO_DA_DATA =
  /^(?:data d[aeo]s? (?:aviso|carta|comunicado|notificacao|emissao|documento|envio|expedicao)|emitid[oa] em)\s*:?\s*/;

function dataRotulada(doc: Documento): Data | undefined {
  const inicio = doc.paragrafos.slice(0, 20);
  for (const [i, p] of inicio.entries()) {
    const m = ROTULO_DA_DATA.exec(dobrar(p.texto.trim()));
    if (!m) continue;
    const resto = p.texto.trim().slice(m[0].length) || (inicio[i + 1]?.texto.trim() ?? '');
    const d = encontrarDatas(resto)[0];
    return d && d.inicio === 0 ? d.data : undefined;
  }
  return undefined;
}

/** The dates of signature, publication, public session and of the document itself. */
export function eventosDe(
  doc: Documento,
  unidades: Unidade[],
  categoria: Categoria,
): { eventos: Eventos; anoPadrao?: number } {
  const eventos: Eventos = {};
  for (let i = doc.paragrafos.length - 1; i >= 0 && i >= doc.paragrafos.length - 40; i--) {
    const d = dataDoLugar(doc.paragrafos[i]!.texto);
    if (d) {
      eventos.documento = d;
      break;
    }
  }
  // The place and date closing a paragraph ("… antes do fim do prazo. Goiânia, doze de agosto de 2025.").
  if (!eventos.documento) {
    for (let i = doc.sentencas.length - 1; i >= 0 && i >= doc.sentencas.length - 60; i--) {
      const d = dataDoLugar(doc.sentencas[i]!.texto);
      if (d) {
        eventos.documento = d;
        break;
      }
    }
  }
  if (!eventos.documento) {
    for (const p of doc.paragrafos.slice(0, 15)) {
      if (p.texto.length < 90 && LINHA_DE_DATA.test(p.texto)) {
        const d = encontrarDatas(p.texto)[0];
        if (d) eventos.documento = d.data;
        break;
      }
    }
  }
  eventos.documento ??= dataRotulada(doc);
  const anos = new Map<number, number>();
  for (const u of unidades) {
    const datas = encontrarDatas(u.texto);
    for (const d of datas) anos.set(d.data.ano, (anos.get(d.data.ano) ?? 0) + 1);
    if (datas.length === 0) continue;
    const primeiraDepois = (re: RegExp): Data | undefined => {
      const m = re.exec(u.dobrado);
      if (!m) return undefined;
      return (datas.find((d) => d.inicio >= m.index) ?? datas[0])!.data;
    };
    eventos.assinatura ??= primeiraDepois(
      /(?:assinado|celebrado|firmado) em|data da assinatura|assinatura\s*:/,
    );
    // "considerando-se publicada no primeiro dia útil seguinte, 16/12/2025": the day the court's journal counts.
    eventos.publicacao ??= primeiraDepois(
      /publicad[oa] (?:em|no dia|no primeiro dia util seguinte,?)|data de publicacao|data da publicacao/,
    );
    eventos.audiencia ??= primeiraDepois(
      /\baudiencia (?:de |una |inicial )?[a-z ]{0,40}?(?:designada|marcada|agendada|para o dia|no dia|em)\b/,
    );
    eventos.ciencia ??= primeiraDepois(
      /\b(?:ciente em|tomei ciencia em|ciencia em|recebi(?:\s+\S+){0,6}?\s+em|recebid[oa] em|data (?:do|de) recebimento|data da (?:ciencia|intimacao|citacao|notificacao)|ciente\b[^.;]{0,60}?\bdata\s*:|(?:intimad|citad|notificad)[oa](?:\([oa]\))?(?:\s+pessoalmente)?\s+em(?=\s*:?\s*\d))/,
    );
    eventos.apreensao ??= primeiraDepois(
      /\b(?:foi|foram) apreendid[oa]s?\b[^.;]{0,80}?\bem(?=\s*:?\s*\d)|\bdata da apreensao\b|\bapreendid[oa]s? em(?=\s*:?\s*\d)/,
    );
    eventos.sessao ??= primeiraDepois(
      /sessao publica|abertura (?:da sessao|das propostas|dos envelopes|do certame)|data de abertura|data da sessao|inicio da disputa/,
    );
  }
  // The place-and-date line of a contract is its signature; an edital's is not the contract's.
  if (!eventos.assinatura && eventos.documento && categoria === 'contrato')
    eventos.assinatura = eventos.documento;
  let anoPadrao = eventos.documento?.ano;
  if (anoPadrao === undefined) {
    let melhor = 0;
    for (const [ano, n] of anos) {
      if (n > melhor) {
        melhor = n;
        anoPadrao = ano;
      }
    }
  }
  // "AVISO DE IPTU 2026", "EDITAL Nº 3/2026", "ano letivo de 2026": the year the heading names, when no date has one.
  if (anoPadrao === undefined) {
    for (const p of doc.paragrafos.slice(0, 10)) {
      const m = p.texto.length < 120 ? /(?<![\d.,])(20\d{2})(?![\d/.,-]\d)/.exec(p.texto) : null;
      if (m) {
        anoPadrao = Number(m[1]);
        break;
      }
    }
  }
  return { eventos, anoPadrao };
}
