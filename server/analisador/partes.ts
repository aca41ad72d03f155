/** A party by its name and the role the document gives it ("locatário", "réu"). */
export interface Parte {
  nome: string;
  papel: string;
}

// Who the document is between: parties named by their role, the addressee of a letter, "doravante denominado".
import { PAPEL } from './deveres.ts';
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

// "CONTRATANTE: Paulo Dias, CPF …", "Aluno | MARCOS VIEIRA – CPF …": a person by the role the paper gives them, the
// name in any case, on a line of its own or in a row of a table.
const PESSOA_ROTULADA =
  /^(?:\*\*)?([A-ZÀ-Ý][A-Za-zÀ-ÿ]{3,}(?:\s+(?:d[aeo]s?|[A-Za-zÀ-ÿ]{2,})){0,2})(?:\s*\([^)]{0,30}\))?\s*(?:\*\*)?\s*[:|]\s*\S.{0,200}?\bCPF\b/;
const REPRESENTANTE =
  /^(?:responsave(?:l|is)(?! financeir)|representantes?|socio|socia|procurador|procuradora|prepost[oa]|testemunhas?|avalistas?|fiador(?:a|es)?)\b/;
// The role a contract gives the company opposite the person who signs it.
const CONTRAPARTE: Record<string, string[]> = {
  contratante: ['contratada', 'contratado'],
  locatario: ['locadora', 'locador'],
  locataria: ['locadora', 'locador'],
  comprador: ['vendedora', 'vendedor'],
  compradora: ['vendedora', 'vendedor'],
  segurado: ['seguradora'],
  segurada: ['seguradora'],
  consumidor: ['fornecedora', 'fornecedor'],
  consumidora: ['fornecedora', 'fornecedor'],
  tomador: ['prestadora', 'prestador'],
  tomadora: ['prestadora', 'prestador'],
};
// What a company calls itself by its trade ("a oficina deverá entregar", "a loja trocará").
const OFICIOS = [
  'oficina',
  'loja',
  'academia',
  'clinica',
  'agencia',
  'transportadora',
  'prestadora',
  'empresa',
];

/** The company of the letterhead ("AUTO CENTER SUL LTDA. – CNPJ …"): the words of its name. */
function empresaDoTimbre(doc: Documento): string[] {
  const primeira = doc.paragrafos[0]?.texto.trim() ?? '';
  const dobrada = dobrar(primeira);
  if (!EMPRESA.test(dobrada) && !/\bcnpj\b/.test(dobrar(doc.paragrafos[1]?.texto ?? ''))) return [];
  const nome = dobrada.split(/\s[–—|-]\s|,|\bcnpj\b/)[0]!;
  return nome.split(/[^a-z]+/).filter(ehNomeDeRemetente);
}

function ehNomeDeRemetente(w: string): boolean {
  return (
    w.length >= 4 &&
    !NAO_REMETENTE.test(w) &&
    !OUTRO_LEITOR.test(w) &&
    (INSTITUICAO.test(w) || !LEITOR.test(w))
  );
}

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
  const papeisDePessoas = new Set<string>();
  for (const p of doc.paragrafos.slice(0, 60)) {
    const m = PARTE_ROTULADA.exec(p.texto.trim());
    if (!m) continue;
    const valor = dobrar(m[2]!);
    if (EMPRESA.test(valor)) {
      empresas.push(dobrar(m[1]!).trim());
      rotulos++;
      const apelido = APELIDO.exec(valor);
      if (apelido) empresas.push(apelido[1]!.trim());
    } else if (PESSOA.test(valor)) {
      pessoas++;
      papeisDePessoas.add(dobrar(m[1]!).trim());
    }
  }
  // A person in mixed case or in a row of a table; not who signs or answers for a company, nor a witness.
  for (const p of doc.paragrafos.slice(0, 20)) {
    const m = PARTE_ROTULADA.exec(p.texto.trim()) ? null : PESSOA_ROTULADA.exec(p.texto.trim());
    if (!m || REPRESENTANTE.test(dobrar(m[1]!))) continue;
    pessoas++;
    papeisDePessoas.add(dobrar(m[1]!).trim());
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
  if (pessoas > 0 && rotulos === 1) return [...new Set(empresas)];
  // One person signs, by a role, on the letterhead of a company that names no role of its own.
  if (rotulos === 0 && papeisDePessoas.size === 1 && pessoas === 1) {
    const timbre = empresaDoTimbre(doc);
    if (timbre.length > 0) {
      const papelDoLeitor = [...papeisDePessoas][0]!;
      return [
        ...new Set([...timbre, ...(CONTRAPARTE[papelDoLeitor] ?? []), ...OFICIOS, ...remetente(doc)]),
      ].filter((w) => w !== papelDoLeitor);
    }
  }
  return rotulos + pessoas > 0 ? [] : remetente(doc);
}

// A letter: someone is greeted, addressed or signed off to.
const CARTA =
  /(?:^|\s)(?:prezad[oa]s?(?:\([oa]s?\))?|senhores|ao sr\.?|a sra\.?|destinatari[oa]\s*:|para\s*:|atenciosamente|cordialmente|v\.\s?sa\.?)(?=\s|,|$)/;
// Words of a letterhead or a title that name the paper, not who sends it.
const NAO_REMETENTE =
  /^(?:notificac\w*|aviso|avisos|intimac\w*|citac\w*|comunicad\w*|carta|termo|contrato|auto|edital|mandado|boleto|fatura|cobranca|documento|informativo|circular|regulamento|regimento|estatuto|processo|prazo|valor|taxa|debito|oficio|declarac\w*|extrajudicial|amigavel|urgente|residencial|estadual|municipal|federal|nacional|brasil\w*|ltda|parte|partes|protestos?|titulos?|notas)$/;
const LEITOR = new RegExp(`^${PAPEL}$`);
// Whom a letter may be addressed to beyond the roles of a contract.
const OUTRO_LEITOR =
  /^(?:morador(?:a|es)?|pacientes?|passageir[oa]s?|hospedes?|tutor(?:a|es)?|pais|maes?|familias?|visitantes?|destinatari[oa]s?|senhor(?:a)?|voce|leitor(?:a)?|reu|autor(?:a)?)$/;
const INSTITUICAO = /^(?:seguradora|administradora|operadora|escola|empresa)$/;

/**
 * Who sends a letter or a notice: the words of its letterhead ("CONDOMÍNIO …", "BANCO … S.A.", "DETRAN/GO") and
 * the names it gives itself ("esta Instituição", "nesta Secretaria"). What the sender will do, pay or answer for
 * is neither the addressee's duty nor the addressee's risk.
 */
export function remetente(doc: Documento): string[] {
  if (!doc.paragrafos.slice(0, 40).some((p) => CARTA.test(dobrar(p.texto)))) return [];
  const palavras: string[] = [];
  const cabecalho = doc.paragrafos[0]?.texto.trim() ?? '';
  const letras = cabecalho.replace(/[^\p{L}]/gu, '');
  if (letras.length >= 4 && letras === letras.toUpperCase())
    // "… DA COMARCA DO RECIFE – PE": where the sender sits is no name of it.
    palavras.push(
      ...dobrar(cabecalho)
        .replace(/\b(?:comarca|municipio|cidade|estado) d[aeo]s? .*$/, '')
        .split(/[^a-z]+/),
    );
  // "esta Instituição", "a Escola oferecerá": a common noun in capitals that refers to itself or acts is the
  // sender's own name; "a Taxa vencerá", "o Boleto deverá ser pago" name no one.
  for (const p of doc.paragrafos)
    for (const m of p.texto.matchAll(
      /(?<!\p{L})(?:[nNdD]?[eE]st[ae]\s+(\p{Lu}\p{Ll}{3,})(?!\s+\p{Lu})|[oOaA]\s+(\p{Lu}\p{Ll}{3,})\s+(?:se\s+)?(?!(?:dever|poder|ser|estar|ficar|ter|haver|vencer|incidir|ocorrer|valer|custar|corresponder|passar|continuar|permanecer)(?:á|ão)(?!\p{L}))\p{Ll}{2,}(?:ará|erá|irá|arão|erão|irão)(?!\p{L}))/gu,
    ))
      palavras.push(dobrar((m[1] ?? m[2])!));
  const vistas = palavras.filter(ehNomeDeRemetente);
  return [...new Set(vistas)].slice(0, 8);
}
