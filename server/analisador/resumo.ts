import type { Perfil } from './perfil.ts';
import type { Unidade } from './unidades.ts';

const PONTOS_CHAVE: [RegExp, number][] = [
  [/tem (?:como|por) objeto|objeto/, 2],
  [/\bvalor\b|aluguel|preco|r\$/, 1.5],
  [/prazo|vigencia|vencimento|data/, 1.2],
  [/fica[m]? (?:intimad|citad|notificad)|intimad[oa] para|citad[oa] para/, 2.5],
  [/sessao publica|abertura|propostas/, 1],
  [/devera|deverao|obrig/, 0.6],
  [/multa|rescisao|sob pena|revelia|penhora|protesto|negativa/, 0.8],
  [/finalidade|destina-se|tem por finalidade|informamos|comunicamos|notificamos/, 1.5],
];

function pontuar(u: Unidade, posicao: number, total: number): number {
  if (u.texto.length < 40 || u.texto.length > 420) return 0;
  let p = 0;
  for (const [re, peso] of PONTOS_CHAVE) if (re.test(u.dobrado)) p += peso;
  // The opening of a document says what it is about.
  p += 1.5 * (1 - Math.min(1, posicao / Math.max(20, total * 0.3)));
  if (/\d/.test(u.texto)) p += 0.3;
  return p;
}

function frase(s: string): string {
  const t = s.trim().replace(/[;:,]$/, '');
  return /[.!?…]$/.test(t) ? t : t + '.';
}

/** A few sentences: what the document is, its parties and object, and its main points taken from the text. */
export function resumir(
  perfil: Perfil,
  unidades: Unidade[],
  contagem: { prazos: number; exigencias: number; riscos: number },
  destaques: string[] = [],
): string {
  const partes: string[] = [];
  let abertura = perfil.tipo;
  if (perfil.identificacao && !(perfil.processo && perfil.identificacao.includes(perfil.processo)))
    abertura += ` ${perfil.identificacao}`;
  if (perfil.orgao) {
    const feminino =
      /^(?:Prefeitura|Câmara|Secretaria|Delegacia|Fundação|Universidade|Companhia|Empresa|Agência|Caixa|Receita|Procuradoria)/.test(
        perfil.orgao,
      );
    abertura += ` ${feminino ? 'da' : 'do'} ${perfil.orgao}`;
  }
  if (perfil.processo) abertura += `, processo nº ${perfil.processo}`;
  if (perfil.juizo) abertura += `, ${perfil.juizo}`;
  const listaPartes =
    perfil.partes.length >= 2
      ? `${perfil.partes.slice(0, -1).join(', ')} e ${perfil.partes[perfil.partes.length - 1]}`
      : perfil.partes[0];
  // "entre" needs two parties; a contract that names only one lists it apart.
  const entre = perfil.categoria === 'contrato' && perfil.partes.length >= 2;
  if (listaPartes && entre) abertura += ` entre ${listaPartes}`;
  partes.push(frase(abertura));
  if (listaPartes && !entre)
    partes.push(frase(`${perfil.partes.length > 1 ? 'Partes' : 'Parte'}: ${listaPartes}`));
  if (perfil.assunto) partes.push(frase(`Assunto: ${perfil.assunto}`));
  if (perfil.objeto) partes.push(frase(`Objeto: ${perfil.objeto}`));
  if (perfil.valor && !(perfil.objeto ?? '').includes(perfil.valor))
    partes.push(frase(`Valor: ${perfil.valor}`));
  for (const d of destaques) partes.push(frase(d));
  const valorCitado = perfil.valor ? /R\$\s*[\d.,]+/.exec(perfil.valor)?.[0] : undefined;

  const usados = new Set(partes.map((p) => p.toLowerCase()));
  const candidatos = unidades
    .slice(0, 1500)
    .map((u, i) => ({ u, p: pontuar(u, i, Math.min(unidades.length, 1500)) }))
    .filter(
      (c) =>
        c.p > 1.5 &&
        !(perfil.objeto && c.u.texto.includes(perfil.objeto.slice(0, 40))) &&
        !(valorCitado && c.u.texto.includes(valorCitado)),
    )
    .sort((a, b) => b.p - a.p);
  const escolhidos: Unidade[] = [];
  for (const c of candidatos) {
    if (escolhidos.length >= 3) break;
    if (usados.has(c.u.texto.toLowerCase())) continue;
    const palavras = new Set(c.u.dobrado.split(/\W+/).filter((w) => w.length > 3));
    const repetido = escolhidos.some((e) => {
      const outras = e.dobrado.split(/\W+/).filter((w) => w.length > 3);
      const comuns = outras.filter((w) => palavras.has(w)).length;
      return comuns / Math.max(1, Math.min(outras.length, palavras.size)) > 0.6;
    });
    if (!repetido) escolhidos.push(c.u);
  }
  escolhidos.sort((a, b) => a.indice - b.indice);
  if (escolhidos.length) partes.push(`Pontos principais: ${escolhidos.map((u) => frase(u.texto)).join(' ')}`);
  const { prazos, exigencias, riscos } = contagem;
  partes.push(
    `A leitura automática encontrou ${prazos} ${prazos === 1 ? 'prazo' : 'prazos'}, ${exigencias} ${exigencias === 1 ? 'exigência' : 'exigências'} e ${riscos} ${riscos === 1 ? 'risco ou ponto de atenção' : 'riscos ou pontos de atenção'}.`,
  );
  return partes.join(' ');
}
