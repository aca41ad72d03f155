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
        ...antes.matchAll(/(?:^|de um lado|de outro(?: lado)?|(?<![\p{L}])e,|;|\be\s+de\s+outro)\s*,?\s*/giu),
      ];
      const ultimo = marcos[marcos.length - 1];
      const desde = ultimo ? ultimo.index + ultimo[0].length : 0;
      const nome = nomeDe(antes.slice(desde));
      if (nome && nome.length <= 80) juntar(nome, papel(m[1]!.trim()));
    }
  }
  return partes;
}
