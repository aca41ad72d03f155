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
    /contrato (?:particular )?de locacao de (?:veiculo|automovel|carro)/,
    'Contrato de locação de veículo',
    'contrato',
  ],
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
    /edital (?:de )?(?:licitacao|pregao|concorrencia|tomada de precos|chamamento|credenciamento|leilao|dispensa)|pregao (?:eletronico|presencial)|concorrencia (?:publica|eletronica)|\blicitacao\b/,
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
    /telecomunicac(?:ao|oes)|operadora de (?:telefonia|internet|tv)|telefonia (?:movel|fixa)|banda larga|portabilidade numerica/,
    'Comunicação de operadora de telecomunicações',
    'outro',
  ],
  [
    /\bbanco\b|cartao de credito|conta corrente|\bfatura\b|instituicao financeira/,
    'Correspondência bancária',
    'banco',
  ],
  [/\bnotificacao\b/, 'Notificação', 'outro'],
  // A letter on a condominium's letterhead: a tenancy it speaks of is not what it is.
  [/(?:^|\n )condominio\b/, 'Carta', 'outro'],
  [/\boficio\b/, 'Ofício', 'outro'],
  [/\bprocuracao\b/, 'Procuração', 'outro'],
  [/\bcontrato\b/, 'Contrato', 'contrato'],
];

// A court writes it: a notary's office "da Comarca do Recife" is no court.
// Names of a kind so wide that the document's own title says more.
const TIPOS_GENERICOS = new Set([
  'Documento',
  'Comunicação de órgão público',
  'Comunicação de concessionária de serviço público',
  'Correspondência bancária',
  'Comunicação de operadora de telecomunicações',
  'Notificação',
  'Ofício',
  'Carta',
  'Contrato',
  'Edital',
  'Procuração',
]);

const MARCAS_JUDICIAIS =
  /\bvara\b|\bjuizo\b|tribunal de justica|juizado|\bprocesso\b|\bautos\b|poder judiciario|comarca(?![^\n]{0,60}(?:tabelionato|cartorio|registro de imoveis))/;
const CARTORIO =
  /\btabelionato\b|\btabeliao\b|registro de imoveis|cartorio de (?:registro|protesto|notas)|\bserventia\b/;

// The words a document's own title opens with: "AVISO DE DÉBITO…", "CERTIFICADO DE GARANTIA".
const ESPECIE =
  /^(?:aviso|certificado|comunicado|comunicacao|confirmacao|contrato|convocacao|carta|intimacao|mandado|notificacao|auto|termo|edital|citacao|oficio|declaracao|recibo|fatura|boleto|apolice|proposta|requerimento|sentenca|decisao|despacho|acordo|instrumento|escritura|laudo|relatorio|parecer|portaria|regulamento|guia|cobranca|nomeacao|extrato|demonstrativo|confissao|cedula|procuracao|circular)\b/;
// "Aviso de alteração de voo e opções de remarcação": a title in sentence case, a line of its own with no
// closing stop.
const TITULO_EM_FRASE = /^\p{Lu}\p{Ll}+ d[aeo]s? \p{Ll}[^.:;!?\d]{4,90}$/u;
const ESPECIE_EM_QUALQUER_PONTO = new RegExp(ESPECIE.source.replace('^', '(?:^|(?<=\\s))'));
const ESPECIE_DE_CONTRATO =
  /^(?:contrato|termo|instrumento|escritura|confissao|cedula|apolice|acordo|proposta|compromisso)\b/;
const FIM_EM_CONECTIVO = /\s(?:de|da|do|das|dos|e|por|para|a|o|em|no|na|ao|com)$/i;

const NAO_SAO_SIGLAS = new Set('DE DA DO DAS DOS E A O AS OS PARA POR EM NO NA AO COM SEM ART'.split(' '));

/** "AVISO DE DÉBITO – ANEEL" → "Aviso de débito – ANEEL": the title read as a name, its acronyms kept. */
function comoNome(titulo: string, corpo: string): string {
  // An acronym is written in capitals in the text's own sentences too.
  const siglas = new Set(
    (titulo.match(/(?<![\p{L}])[A-Z]{2,6}(?![\p{L}])/gu) ?? []).filter(
      (s) => !NAO_SAO_SIGLAS.has(s) && new RegExp(`(?<![\\p{L}])${s}(?![\\p{L}])`, 'u').test(corpo),
    ),
  );
  // Codes ("RM-5520174") stay as written.
  const minusculo = titulo.replace(/[\p{L}\d-]+/gu, (w) =>
    siglas.has(w) || /\d/.test(w) ? w : w.toLowerCase(),
  );
  return minusculo.charAt(0).toUpperCase() + minusculo.slice(1);
}

/** The letterhead: the first line, in capitals, that is not the title ("CADASTRA BRASIL – BUREAU DE …"). */
function timbreDe(doc: Documento): string | undefined {
  const primeira = doc.paragrafos[0]?.texto;
  if (!primeira || primeira.length > 120 || /\p{Ll}/u.test(primeira) || ESPECIE.test(dobrar(primeira)))
    return undefined;
  // An organisation's name, or a line its registration number follows.
  const organizacao =
    /\b(?:S\.?A\.?|S\/A|LTDA\.?|EIRELI|ME|EPP|CIA\.?)(?=\s|$|[.,–—-])|\b(?:PREFEITURA|CONSELHO|TRIBUNAL|TABELIONATO|REGISTRO|CART[ÓO]RIO|COMPANHIA|BANCO|SECRETARIA|MINIST[ÉE]RIO|INSTITUTO|UNIVERSIDADE|JUSTI[ÇC]A|COORDENADORIA|DEPARTAMENTO|AG[ÊE]NCIA|FUNDA[ÇC][ÃA]O|ASSOCIA[ÇC][ÃA]O|COOPERATIVA|SINDICATO|CONDOM[ÍI]NIO|ESCOLA|FACULDADE|DETRAN|PROCON)(?![\p{L}])/u.test(
      primeira,
    ) || /\bCNPJ\b/.test(doc.paragrafos[1]?.texto ?? '');
  if (!organizacao) return undefined;
  const nome = primeira.split(/\s[–—-]\s/)[0]!.trim();
  return nome.length >= 4 ? tituloEmCaixa(limpar(nome, 90)) : undefined;
}

/** The document's title, when one of its first lines is one and names what kind of document it is. */
function tituloDoDocumento(doc: Documento): string | undefined {
  const primeiros = doc.paragrafos.slice(0, 8);
  const corpo = doc.paragrafos
    .slice(8)
    .map((x) => x.texto)
    .filter((t) => /\p{Ll}{3}/u.test(t))
    .join(' ');
  for (let i = 0; i < primeiros.length; i++) {
    const p = primeiros[i]!;
    // A title in capitals, or one run together with the header above it ("… – PROCON NOTIFICAÇÃO AO …").
    let titulo = !/\p{Ll}/u.test(p.texto)
      ? p.texto
      : (/(?:^|\s)((?:[A-ZÀ-Ý]+[\s,–—-]+){2,}[A-ZÀ-Ý]{2,})$/u.exec(p.texto)?.[1] ??
        (TITULO_EM_FRASE.test(p.texto) && ESPECIE.test(dobrar(p.texto)) ? p.texto : undefined));
    if (!titulo || titulo.length < 8) continue;
    // "MANDADO DE CITAÇÃO – AÇÃO DE DESPEJO POR FALTA DE" ⏎ "PAGAMENTO"
    while (FIM_EM_CONECTIVO.test(titulo) && primeiros[i + 1]?.titulo) titulo += ` ${primeiros[++i]!.texto}`;
    const inicio = dobrar(titulo).search(ESPECIE_EM_QUALQUER_PONTO);
    if (inicio < 0) continue;
    titulo = titulo.slice(inicio);
    // "COMUNICADO DE ABERTURA DE CADASTRO – CÓDIGO DE DEFESA DO CONSUMIDOR, ART. 43": the law it cites is
    // no part of its name.
    const semNorma = titulo.replace(
      /\s[–—-]\s+(?:c[óo]digo|lei|art\.?|resolu[çc][ãa]o|decreto|portaria)\b.*$/i,
      '',
    );
    return limpar(comoNome(semNorma, corpo), 110).replace(/[\s–—-]+$/, '');
  }
  return undefined;
}

function tipoDe(textos: string[], cabeca: string): [string, Categoria] {
  for (const texto of textos) {
    for (const [re, nome, categoria] of TIPOS) {
      const m = re.exec(texto);
      if (!m) continue;
      if (categoria === 'judicial' && (!MARCAS_JUDICIAIS.test(cabeca) || CARTORIO.test(cabeca))) continue;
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
  const proprio = tituloDoDocumento(doc);
  const [tipo, categoriaDoTipo] = tipoDe(
    proprio ? [dobrar(proprio), titulo, cabeca] : [titulo, cabeca],
    cabeca,
  );
  // A kind the title itself names ("Intimação judicial", "Apólice de seguro") is said in those words; else the
  // title names the document best ("Certificado de garantia", "Aviso de débito e de suspensão…").
  const doTitulo = proprio ? tipoDe([dobrar(proprio)], cabeca)[0] : 'Documento';
  const nome = proprio && TIPOS_GENERICOS.has(doTitulo) ? proprio : tipo;
  // A title that names no contract ("Intimação para purgação da mora") is none, whatever contract it speaks of.
  const categoria =
    proprio && categoriaDoTipo === 'contrato' && !ESPECIE_DE_CONTRATO.test(dobrar(proprio))
      ? 'outro'
      : categoriaDoTipo;
  const perfil: Perfil = { tipo: nome, categoria, partes: partesDe(doc) };

  // A number in a party's line is its CPF or CNPJ, not the document's.
  const ident = titulos
    .filter(
      (t) =>
        !/\b(?:CPF|CNPJ|RG|CNH|NIS|inscrit[oa]|matr[íi]cula|t[íi]tulo de eleitor|renavam|lei|decreto|resolu[çc][ãa]o|portaria|arts?\.)(?![\p{L}])/iu.test(
          t,
        ),
    )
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
  if (categoria !== 'contrato' && categoria !== 'judicial') {
    // Headings go from the widest body to the narrowest ("Estado de ...", then "Município de ..."): the last one
    // says who writes; a heading of several bodies split by dashes is read body by body.
    const emTitulo = titulos
      .flatMap((t) => t.split(/\s[–—-]\s/))
      .map((t) => new RegExp(`^${ORGAO.source.slice(2)}`, 'i').exec(t.trim()))
      .filter(Boolean)
      .pop();
    const timbre = timbreDe(doc);
    if (emTitulo) perfil.orgao = tituloEmCaixa(limpar(emTitulo[1]!, 90));
    else if (timbre) perfil.orgao = timbre;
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
