import { partesDe, type Parte } from './partes.ts';
import { dobrar } from './dobra.ts';
import { type Documento } from './texto.ts';
import type { Unidade } from './unidades.ts';

export type Categoria = 'contrato' | 'edital' | 'judicial' | 'banco' | 'governo' | 'outro';

/** What the document is, between whom, about what. */
export interface Perfil {
  tipo: string;
  categoria: Categoria;
  identificacao?: string;
  partes: Parte[];
  orgao?: string;
  objeto?: string;
  valor?: string;
  processo?: string;
  juizo?: string;
  assunto?: string;
}

const TIPOS: [RegExp, string | ((m: RegExpExecArray) => string), Categoria][] = [
  [
    /contrato (?:particular )?de locacao(?: de imovel)?(?: (residencial|comercial|nao residencial|para fins (?:residenciais|comerciais)))?/,
    (m) =>
      `Contrato de locação${m[1] ? (m[1].includes('residencia') && !m[1].startsWith('nao') ? ' residencial' : ' comercial') : ''}`,
    'contrato',
  ],
  [/contrato (?:particular )?de prestacao de servicos?/, 'Contrato de prestação de serviços', 'contrato'],
  [
    /(?:contrato|compromisso|instrumento particular) (?:particular )?de (?:promessa de )?compra e venda/,
    'Contrato de compra e venda',
    'contrato',
  ],
  [/contrato (?:individual )?de trabalho/, 'Contrato de trabalho', 'contrato'],
  [/cedula de credito bancario/, 'Cédula de Crédito Bancário', 'contrato'],
  [
    /contrato de (?:financiamento|emprestimo|mutuo|abertura de credito)/,
    'Contrato de financiamento',
    'contrato',
  ],
  [/termo aditivo/, 'Termo aditivo', 'contrato'],
  [
    /(?:instrumento|termo|escritura) (?:particular |publica )?de (?:reconhecimento e )?confissao de divida|confissao de divida/,
    'Confissão de dívida',
    'contrato',
  ],
  [/(?:termo|instrumento) (?:particular )?de acordo|acordo de parcelamento/, 'Termo de acordo', 'contrato'],
  [
    /apolice|condicoes gerais (?:do|de) seguro|\bseguro (?:de )?(?:automovel|auto|residencial|de vida|empresarial|viagem)/,
    'Apólice de seguro',
    'contrato',
  ],
  [
    /notificacao de (?:autuacao|penalidade|imposicao de penalidade)|auto de infracao de transito|infracao de transito/,
    'Notificação de infração de trânsito',
    'governo',
  ],
  [/edital de concurso publico|concurso publico/, 'Edital de concurso público', 'edital'],
  [
    /edital (?:de )?(?:licitacao|pregao|concorrencia|tomada de precos|chamamento|credenciamento|leilao|dispensa)|pregao (?:eletronico|presencial)|concorrencia (?:publica|eletronica)|licitacao/,
    'Edital de licitação',
    'edital',
  ],
  [/mandado de citacao|carta de citacao|\bcitacao\b/, 'Citação judicial', 'judicial'],
  [/mandado de intimacao|carta de intimacao|\bintimacao\b/, 'Intimação judicial', 'judicial'],
  [/notificacao extrajudicial/, 'Notificação extrajudicial', 'outro'],
  [/\bsentenca\b/, 'Sentença judicial', 'judicial'],
  [/\bedital\b/, 'Edital', 'edital'],
  [
    /receita federal|\binss\b|previdencia social|prefeitura|secretaria (?:municipal|estadual|da fazenda)|ministerio|detran|governo do estado|procuradoria/,
    'Comunicação de órgão público',
    'governo',
  ],
  [
    /companhia (?:estadual |municipal |paulista |riograndense )?de (?:agua|saneamento|energia|gas)|concessionaria|distribuidora de energia|saneamento basico|abastecimento de agua|fornecimento de energia/,
    'Comunicação de concessionária de serviço público',
    'governo',
  ],
  [
    /\bbanco\b|cartao de credito|conta corrente|\bfatura\b|instituicao financeira/,
    'Correspondência bancária',
    'banco',
  ],
  [/\bnotificacao\b/, 'Notificação', 'outro'],
  [/\boficio\b/, 'Ofício', 'outro'],
  [/\bprocuracao\b/, 'Procuração', 'outro'],
  [/\bcontrato\b/, 'Contrato', 'contrato'],
];

const MARCAS_JUDICIAIS =
  /\bvara\b|\bjuizo\b|tribunal de justica|juizado|\bprocesso\b|\bautos\b|poder judiciario|comarca/;

function tipoDe(titulo: string, cabeca: string): [string, Categoria] {
  for (const texto of [titulo, cabeca]) {
    for (const [re, nome, categoria] of TIPOS) {
      const m = re.exec(texto);
      if (!m) continue;
      if (categoria === 'judicial' && !MARCAS_JUDICIAIS.test(cabeca)) continue;
      return [typeof nome === 'string' ? nome : nome(m), categoria];
    }
  }
  return ['Documento', 'outro'];
}

const CONECTIVOS = new Set(['de', 'do', 'da', 'dos', 'das', 'e', 'em']);

/** "PREFEITURA MUNICIPAL DE SÃO JOSÉ" → "Prefeitura Municipal de São José". */
function tituloEmCaixa(s: string): string {
  const sigla = /^(.*\S)\s+([-–—])\s+([A-ZÀ-Ý]{2,6})$/.exec(s);
  if (sigla) return `${tituloEmCaixa(sigla[1]!)} ${sigla[2]} ${sigla[3]}`;
  return s
    .toLowerCase()
    .split(' ')
    .map((w, i) =>
      /^[a-z](?:[./][a-z])+\.?$|^ltda\.?$/.test(w)
        ? w.toUpperCase().replace(/^LTDA/, 'Ltda')
        : i > 0 && CONECTIVOS.has(w)
          ? w
          : w.charAt(0).toUpperCase() + w.slice(1),
    )
    .join(' ');
}

/** A proper name ends at the first lower-case word that is not a connective ("... do Vale torna público"). */
function cortarNome(s: string): string {
  const palavras = s.split(' ');
  const saida: string[] = [];
  for (const w of palavras) {
    if (saida.length > 0 && /^[a-zà-ÿ]/.test(w) && !CONECTIVOS.has(w)) break;
    saida.push(w);
  }
  while (saida.length && CONECTIVOS.has(saida[saida.length - 1]!)) saida.pop();
  return saida.join(' ');
}

const MODALIDADES: [RegExp, string][] = [
  [/pregao eletronico/, 'pregão eletrônico'],
  [/pregao presencial/, 'pregão presencial'],
  [/concorrencia eletronica/, 'concorrência eletrônica'],
  [/concorrencia/, 'concorrência'],
  [/tomada de precos/, 'tomada de preços'],
  [/chamamento publico/, 'chamamento público'],
  [/credenciamento/, 'credenciamento'],
  [/leilao/, 'leilão'],
  [/dispensa eletronica/, 'dispensa eletrônica'],
];

const ORGAO =
  /\b((?:Prefeitura Municipal|Município|Delegacia|Instituto Nacional|Câmara Municipal|Secretaria|Fundação|Universidade|Instituto|Tribunal|Governo|Estado|Serviço Autônomo|Companhia|Empresa|Agência|Consórcio|Departamento|Banco|Caixa Econômica|Receita Federal|Ministério)\s+(?:d[aoe]s?\s+)?[A-ZÀ-Ý](?:[^,.;:()\n]|\.(?=[A-Z]\.))*(?:S\.A\.|S\/A)?)/;

function limpar(s: string, max: number): string {
  let t = s.replace(/\s+/g, ' ').trim();
  if (t.length > max) {
    t = t.slice(0, max);
    const espaco = t.lastIndexOf(' ');
    t = t.slice(0, espaco > max * 0.6 ? espaco : max) + '…';
  }
  return t.replace(/[,;:]$/, '');
}

export function perfilDe(doc: Documento, unidades: Unidade[]): Perfil {
  const titulos = doc.paragrafos
    .slice(0, 6)
    .filter((p) => p.titulo || p.texto.length < 120)
    .map((p) => p.texto);
  const titulo = dobrar(titulos.join(' \n '));
  const cabeca = dobrar(
    doc.paragrafos
      .slice(0, 40)
      .map((p) => p.texto)
      .join('\n')
      .slice(0, 4000),
  );
  const [tipo, categoria] = tipoDe(titulo, cabeca);
  const perfil: Perfil = { tipo, categoria, partes: partesDe(doc) };

  // A number in a party's line is its CPF or CNPJ, not the document's.
  const ident = titulos
    .filter((t) => !/\b(?:CPF|CNPJ|RG|inscrit[oa])\b/i.test(t))
    .map((t) => /\bn[º°o.]\s*([\d./-]+\d)/i.exec(t))
    .find(Boolean);
  if (ident && (categoria === 'edital' || categoria === 'contrato')) perfil.identificacao = `nº ${ident[1]}`;
  if (categoria === 'edital') {
    const modalidade = MODALIDADES.find(([re]) => re.test(titulo) || re.test(cabeca.slice(0, 1500)));
    if (modalidade)
      perfil.identificacao = `(${modalidade[1]}${perfil.identificacao ? ' ' + perfil.identificacao : ''})`;
  }

  const cabecaOriginal = doc.paragrafos
    .slice(0, 30)
    .map((p) => p.texto)
    .join('\n');
  if (categoria === 'edital' || categoria === 'governo' || categoria === 'banco') {
    // Headings go from the widest body to the narrowest ("Estado de ...", then "Município de ..."): the last one says who writes.
    const emTitulo = titulos
      .map((t) => new RegExp(ORGAO.source, 'i').exec(t))
      .filter(Boolean)
      .pop();
    if (emTitulo) perfil.orgao = tituloEmCaixa(limpar(emTitulo[1]!, 90));
    else {
      const m = ORGAO.exec(cabecaOriginal);
      if (m) perfil.orgao = cortarNome(limpar(m[1]!, 90));
    }
  }
  const assunto = /(?:^|\n)(?:Assunto|Ref\.|Referência|Objeto)\s*:\s*([^\n]{3,120})/i.exec(cabecaOriginal);
  if (assunto && categoria !== 'judicial') perfil.assunto = limpar(assunto[1]!, 110);
  if (categoria === 'judicial') {
    const p = /processo\s*(?:n[º°o.]*|número)?\s*:?\s*([\d][\d.\-/]{9,30}\d)/i.exec(cabecaOriginal);
    if (p) perfil.processo = p[1];
    const j =
      /(\d{1,2}[ªa]?\s+Vara\s[^,.;\n]{3,60}|Vara\s+(?:Cível|Civel|do Trabalho|de Família|da Fazenda)[^,.;\n]{0,60}|Juizado Especial[^,.;\n]{3,60})/i.exec(
        cabecaOriginal,
      );
    if (j) perfil.juizo = /[a-zà-ÿ]/.test(j[1]!) ? limpar(j[1]!, 90) : tituloEmCaixa(limpar(j[1]!, 90));
  }

  if (categoria === 'judicial') {
    for (const u of unidades.slice(0, 120)) {
      const a =
        /\bacao (?:de |do )?((?:despejo|cobranca|execucao|indenizacao|alimentos|reclamacao trabalhista|monitoria|usucapiao|revisional|busca e apreensao|consignacao|reintegracao|obrigacao)[^,.;()]{0,60})/.exec(
          u.dobrado,
        );
      if (a) {
        perfil.objeto =
          'ação de ' +
          limpar(u.texto.slice(a.index + a[0].length - a[1]!.length, a.index + a[0].length), 100);
        break;
      }
    }
  }
  for (const u of unidades.slice(0, 200)) {
    if (perfil.objeto) break;
    const m =
      /(?:tem (?:como|por) objeto|constitui objeto d[aeo]s? [^,]{3,40}?|o objeto d[aeo]s? (?:presente|deste|desta)[^,]{0,40}? (?:e|sera|consiste em)|objeto\s*:)\s*/.exec(
        u.dobrado,
      );
    if (m) perfil.objeto = limpar(u.texto.slice(m.index + m[0].length), 220);
  }
  if (!perfil.objeto) {
    for (const u of unidades.slice(0, 120)) {
      const m =
        /imovel (?:residencial |comercial |urbano )?(?:situado|localizado|sito|situada|localizada)\s+(?:a|na|no|em)\s+/.exec(
          u.dobrado,
        );
      if (m) {
        perfil.objeto = 'imóvel ' + limpar(u.texto.slice(m.index + 'imovel '.length), 160);
        break;
      }
    }
  }
  for (const u of unidades.slice(0, 300)) {
    // A total, when the sentence gives one, says more than the first amount.
    const m =
      /(?<=(?:total|totalizando|somam|soma|montante)[^.;]{0,25})r\$\s*[\d.]+(?:,\d{2})?/.exec(u.dobrado) ??
      /r\$\s*[\d.]+(?:,\d{2})?/.exec(u.dobrado);
    if (
      m &&
      /valor|aluguel|preco|total|estimad|debito|divida|saldo|fatura|parcela|causa|mensal|remuneracao|honorario|importancia|quantia|montante|anuidade|mensalidade|premio|salario|confess/.test(
        u.dobrado,
      )
    ) {
      const extenso = /^\s*\([^)]{3,120}\)/.exec(u.texto.slice(m.index + m[0].length));
      perfil.valor = u.texto.slice(m.index, m.index + m[0].length) + (extenso ? extenso[0] : '');
      // The name of the amount is the one said just before it ("Prêmio total: R$ 3.240,00, em 6 parcelas").
      const rotulos = [
        ...u.dobrado
          .slice(0, m.index)
          .matchAll(
            /(aluguel|valor (?:global|total|estimado|mensal|da causa|do debito|da divida)|preco|debito|divida|saldo devedor|parcela|remuneracao|salario|anuidade|mensalidade|premio(?: total)?)/g,
          ),
      ];
      const rotulo = rotulos[rotulos.length - 1];
      if (rotulo && m.index - (rotulo.index + rotulo[0].length) <= 60)
        perfil.valor = `${u.texto.slice(rotulo.index, rotulo.index + rotulo[1]!.length).toLowerCase()} de ${perfil.valor}`;
      break;
    }
  }
  return perfil;
}
