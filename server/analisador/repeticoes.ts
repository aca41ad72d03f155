// One thing said twice in other words ("será eliminado" and later "os ausentes serão eliminados"; a fine in a
// clause and again in a summary table) is one item: the one that says more stays, where it stands.
import type { ItemEncontrado } from './tipos.ts';
import { dobrar } from './dobra.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';

// Near-synonyms of a consequence, a cause or an act become one mark, so that other words compare equal.
const SINONIMOS: [RegExp, string][] = [
  [
    /\b(?:spc|serasa|scpc|negativa(?:cao|r|d[oa]s?)|cadastros? de (?:inadimplentes|protecao ao credito|devedores|maus pagadores)|orgaos? de protecao ao credito)\b/g,
    ' @negativacao ',
  ],
  [/\b(?:ausentes?|ausencia|faltos[oa]s?|(?:o )?nao (?:comparec\w*))\b/g, ' @ausencia '],
  [
    /\b(?:(?:em )?atrasos?|atrasad[oa]s?|inadimpl\w*|(?:o )?nao pagamento|pagamento nao (?:for|seja|tiver sido) (?:feito|efetuado|realizado)|nao (?:pagar|pague|quitar|quite|for pag[oa])|(?:divida|debito|fatura|conta|valor)s? (?:\w+ )?em aberto|em mora)\b/g,
    ' @inadimplencia ',
  ],
  [/\b(?:eliminad[oa]s?|eliminacao|desclassificad[oa]s?|desclassificacao)\b/g, ' @eliminacao '],
  [
    /\b(?:corte|cortad[oa]s?|suspens[ao]s?|suspensao|interrompid[oa]s?|interrupcao|desligad[oa]s?|desligamento)\b/g,
    ' @corte ',
  ],
  [/\b(?:rescis\w*|rescindid[oa]s?|resolucao do contrato)\b/g, ' @rescisao '],
  [
    /\b(?:reincid\w*|repeticao d[ao] (?:infracao|conduta|falta|ocorrencia)|nova infracao)\b/g,
    ' @reincidencia ',
  ],
];

// Words that restate without adding: "lembramos que", "reitera-se", "vai até", "caso … continue".
const DE_LIGACAO = new Set(
  (
    'reitera reiteramos reiteram lembramos lembra lembre lembrando ressalta ressaltamos ressaltando informamos ' +
    'reforcamos reforca destaca destacamos importante atencao novamente ainda vai ira continue continuar ' +
    'permaneca permanecer devera deverao devem podera poderao caso tambem pode podem levar leva levara'
  ).split(' '),
);

interface Perfil {
  item: ItemEncontrado;
  termos: Set<string>;
  /** Every word, and the words of the condition the item opens with ("Se não o fizer, …"). */
  palavras: Set<string>;
  condicao: string[];
  numeros: Set<string>;
  marcas: number;
}

function perfil(item: ItemEncontrado): Perfil {
  let t = dobrar(item.texto.replace(/\s*\[[^\]]*\]$/, ''));
  const numeros = new Set(t.match(/\d+(?:[.,]\d+)*/g) ?? []);
  for (const [padrao, marca] of SINONIMOS) t = t.replace(padrao, marca);
  const palavras = new Set(t.split(/[^a-z0-9@]+/));
  const condicao = (/^\s*(?:se|caso)\s+([^,;]+),/.exec(t)?.[1] ?? '')
    .split(/[^a-z0-9@]+/)
    .filter((p) => p.length > 1 && !DE_LIGACAO.has(p));
  const termos = new Set<string>();
  for (const p of t.split(/[^a-z0-9@]+/)) {
    if (!p || /\d/.test(p) || PALAVRAS_VAZIAS.has(p) || DE_LIGACAO.has(p)) continue;
    if (p.length < 2) continue;
    termos.add(p.startsWith('@') ? p : radical(p));
  }
  const marcas = [...termos].filter((p) => p.startsWith('@')).length;
  return { item, termos, palavras, condicao, numeros, marcas };
}

const contido = (a: Set<string>, b: Set<string>) => [...a].every((x) => b.has(x));

/** The first says everything the second says, and the second names what is at stake. */
function diz(mais: Perfil, menos: Perfil): boolean {
  if (menos.termos.size === 0 || (menos.marcas === 0 && menos.termos.size < 2)) return false;
  // "Se não o fizer, o benefício será cessado" beside "Se a perícia concluir …, o benefício será cessado": the
  // same consequence of another cause is another item.
  if (menos.condicao.some((p) => !mais.palavras.has(p))) return false;
  return contido(menos.numeros, mais.numeros) && contido(menos.termos, mais.termos);
}

/** Drops the items another item of the list already says with more (a date, an amount, a condition). */
export function semRepeticoes<T extends ItemEncontrado>(itens: T[]): T[] {
  const perfis = itens.map(perfil);
  const fora = new Set<number>();
  for (let i = 0; i < perfis.length; i++)
    for (let j = 0; j < perfis.length; j++) {
      if (i === j || fora.has(i) || fora.has(j)) continue;
      const a = perfis[i]!;
      const b = perfis[j]!;
      // Of two that say the same, the one with fewer figures and words goes.
      const informativo =
        a.numeros.size > b.numeros.size ||
        (a.numeros.size === b.numeros.size &&
          (a.termos.size > b.termos.size || (a.termos.size === b.termos.size && i < j)));
      if (informativo && diz(a, b)) fora.add(j);
    }
  return itens.filter((_, k) => !fora.has(k));
}
