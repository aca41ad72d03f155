/** A party by its name and the role the document gives it ("locatário", "réu"). */
export interface Parte {
  nome: string;
  papel: string;
}

// Who the document is between: parties named by their role, the addressee of a letter, "doravante denominado".
import { dobrar } from './dobra.ts';
import { type Documento } from './texto.ts';

const ROTULOS =
  /(?:^|[\s(])(LOCADOR[AE]?S?|LOCAT[ÁA]RI[OA]S?|CONTRATANTE|CONTRATAD[OA]|FIADOR(?:A|ES)?|COMPRADOR[A]?|VENDEDOR[A]?|EMPREGADOR[A]?|EMPREGAD[OA]|CREDOR[A]?|DEVEDOR[A]?|EMITENTE|AUTOR[A]?|Autor[a]?|R[ÉE]U|R[ée]u|R[ÉE]|REQUERENTE|Requerente|REQUERID[OA]|Requerid[oa]|EXEQUENTE|Exequente|EXECUTAD[OA]|Executad[oa]|RECLAMANTE|Reclamante|RECLAMAD[OA]|Reclamad[oa]|INTIMAD[OA]|Intimad[oa]|CITAND[OA]|NOTIFICANTE|Notificante|NOTIFICAD[OA]|Notificad[oa]|DESTINAT[ÁA]RI[OA]|Destinat[áa]ri[oa]|CLIENTE|Cliente|CONTRIBUINTE|Contribuinte|INTERESSAD[OA]|Interessad[oa]|SEGURAD[OA]|Segurad[oa]|AVALISTA|Avalista|PROPRIET[ÁA]RI[OA]|Propriet[áa]ri[oa]|TITULAR|Titular)(?:\s+(?:E|[A-ZÀ-Ý]{3,})){0,3}\s*:\s*([^\n;]{3,160})/g;

export function nomeDe(trecho: string): string {
  const fim = trecho.search(
    /,|\s[-–—]\s|\s(?:CPF|CNPJ|RG|inscrit|portador|brasileir|residente|com sede|pessoa jur)/i,
  );
  return (fim > 0 ? trecho.slice(0, fim) : trecho)
    .replace(/(?<!\b(?:S\.A|LTDA|Ltda|S\/A|ME|EPP))[.:;]+$/, '')
    .trim()
    .slice(0, 80);
}

function papel(rotulo: string): string {
  return rotulo
    .toLowerCase()
    .replace(/(?<=[oa])s$/, '')
    .replace(/^re$/, 'ré');
}

const SAUDACAO =
  /(?:Prezad[oa](?:\([oa]\))?|Ilustr[íi]ssim[oa]|Ilm[oa]\.?|Car[oa](?:\([oa]\))?)\s+(?:Sr(?:\(a\))?\.?|Sra\.?|Senhor(?:\(a\))?|Senhora)?\s*([A-ZÀ-Ý][A-ZÀ-Ý ]{4,60}[A-ZÀ-Ý])/;

export function partesDe(doc: Documento): Parte[] {
  const partes: Parte[] = [];
  const vistos = new Set<string>();
  const juntar = (nome: string, funcao: string) => {
    const k = dobrar(nome);
    if (nome.length < 3 || vistos.has(k) || partes.length >= 4) return;
    vistos.add(k);
    partes.push({ nome, papel: funcao });
  };
  const inicio = doc.paragrafos.slice(0, 60);
  for (const p of inicio) {
    // "LOCADORA: ____________ p.p. Imobiliária": a line to sign on names nobody.
    for (const m of p.texto.matchAll(ROTULOS)) if (!/_{3}/.test(m[2]!)) juntar(nomeDe(m[2]!), papel(m[1]!));
  }
  for (const p of doc.paragrafos.slice(0, 20)) {
    const m = SAUDACAO.exec(p.texto);
    if (m) {
      juntar(m[1]!.trim(), 'destinatário');
      break;
    }
  }
  // "FULANO, brasileiro, ..., doravante denominado LOCADOR"
  for (const s of doc.sentencas.slice(0, 80)) {
    for (const m of s.texto.matchAll(
      /doravante\s+(?:simplesmente\s+)?(?:(?:denominad[oa]s?|chamad[oa]s?|designad[oa]s?)\s+(?:como\s+)?)?["“]?([A-ZÀ-Ý][A-ZÀ-Ý ]{2,30}[A-ZÀ-Ý])/g,
    )) {
      const antes = s.texto.slice(0, m.index);
      const marcos = [
        ...antes.matchAll(
          /(?:[Pp]elo presente instrumento(?: particular)?[^,]{0,40},|^|[Dd]e um lado|[Dd]e outro(?: lado)?|(?<![\p{L}])e,|;|\be\s+de\s+outro|,\s+e(?=\s+\p{Lu}))\s*,?\s*/gu,
        ),
      ];
      const ultimo = marcos[marcos.length - 1];
      const desde = ultimo ? ultimo.index + ultimo[0].length : 0;
      // "CONTRATADA: FULANO LTDA., doravante BUFFET": the label is no part of the name.
      const nome = nomeDe(
        antes.slice(desde).replace(/^[A-ZÀ-Ý][A-ZÀ-Ý ]{2,30}(?:\s*\([^)]{0,30}\))?:\s*/, ''),
      );
      if (nome && nome.length <= 80) juntar(nome, papel(m[1]!.trim()));
    }
  }
  return partes;
}

// "CONTRATADA: SABOR DO PORTO BUFFET LTDA., doravante BUFFET", "TRANSPORTADOR: FULANO – ME, CNPJ …": a party
// named by its role at the start of a line, with what identifies it.
const PARTE_ROTULADA =
  /^(?:\*\*)?([A-ZÀ-Ý][A-ZÀ-Ýa-zà-ÿ]{3,}(?:\s+(?:D[AEO]S?|[A-ZÀ-Ý]{2,})){0,3})(?:\s*\([^)]{0,30}\))?\s*(?:\*\*)?\s*:\s*([A-ZÀ-Ý][A-ZÀ-Ý&.\- ]{3,}.{0,400})/;
const EMPRESA = /\b(?:cnpj|ltda|s\.\s?a\.?|s\/a|eireli|epp|me)\b/;
const PESSOA = /\bcpf\b/;
const APELIDO =
  /\bdoravante\s+(?:simplesmente\s+)?(?:(?:denominad[oa]s?|chamad[oa]s?|designad[oa]s?)\s+(?:como\s+)?)?["“]?([a-z][a-z ]{2,30}?)["”]?(?=[,.;]|$)/;

/**
 * The roles (folded) of the parties that are not the reader. A document between a company and a person is read
 * by the person: the contratante of a builder, the client of a buffet, the student's parent of a school van. The
 * company's duties and the fines it pays are its own, neither the reader's duties nor the reader's risks. Between
 * two people, or two companies, nobody is told apart.
 */
export function outrasPartes(doc: Documento): string[] {
  const empresas: string[] = [];
  let rotulos = 0;
  let pessoas = 0;
  for (const p of doc.paragrafos.slice(0, 60)) {
    const m = PARTE_ROTULADA.exec(p.texto.trim());
    if (!m) continue;
    const valor = dobrar(m[2]!);
    if (EMPRESA.test(valor)) {
      empresas.push(dobrar(m[1]!).trim());
      rotulos++;
      const apelido = APELIDO.exec(valor);
      if (apelido) empresas.push(apelido[1]!.trim());
    } else if (PESSOA.test(valor)) pessoas++;
  }
  // "FULANO LTDA., inscrita no CNPJ …, doravante denominada HOTEL, e CICLANA, CPF …, doravante denominada TUTORA".
  // Only where no party is named on a line of its own.
  for (const s of rotulos + pessoas > 0 ? [] : doc.sentencas.slice(0, 40)) {
    const dobrado = dobrar(s.texto);
    let desde = 0;
    for (const m of dobrado.matchAll(
      new RegExp(APELIDO.source.replace('(?=[,.;]|$)', '(?=[,.;]|\\s|$)'), 'g'),
    )) {
      const trecho = dobrado.slice(desde, m.index);
      desde = m.index + m[0].length;
      const empresa = EMPRESA.test(trecho);
      const pessoa = PESSOA.test(trecho);
      if (empresa && !pessoa) {
        empresas.push(m[1]!.trim());
        rotulos++;
      } else if (pessoa && !empresa) pessoas++;
    }
  }
  // With two companies (the firm and the school of an internship) any of them may be reading.
  return pessoas > 0 && rotulos === 1 ? [...new Set(empresas)] : [];
}
