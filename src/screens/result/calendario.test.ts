// @vitest-environment node
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { EventoPrazo } from '../../services/eventosPrazo';
import { lerCalendario } from '../../../test/lerCalendario';
import { calendarioDosPrazos, instanteEmSaoPaulo, uidDoPrazo } from './calendario';

/**
 * Passed as `agora` and written out as each event's stamp, so the stamp test below can spell out
 * the same instant. A fixed moment keeps the results independent of the day the tests run.
 */
const AGORA = new Date('2025-08-20T15:00:00Z');

/**
 * With no `hora`, `ate`, `local` or `calculo`, this deadline takes the day-long, single-date path.
 * Cases spread it and change just the fields they exercise. The one-letter `trecho` lets the
 * expected descriptions be written out whole.
 */
const base: EventoPrazo = { data: '2025-09-15', titulo: 'Pagamento da caução', declarada: true, trecho: 'T' };

/**
 * Mixes characters of one, two (ç), three (—) and four (😀) UTF-8 octets, so a fold that counted
 * characters instead of octets would overrun the limit.
 */
const PASSAGEM_LONGA =
  'Fica o réu intimado a comparecer à audiência de conciliação designada para o dia 3 de setembro de ' +
  '2025, às 10h00, na sala 12 do Fórum de Campinas, acompanhado de advogado ou defensor público; ' +
  'não comparecendo, será aplicada multa — ação nº 1009876-54.2025.8.26.0114 — ÇÃÕÉÍÚ 😀 çãõéíú.';

describe('the calendar file', () => {
  // Each row names only the fields it is about. In the period row, 5 May to 4 June is 30 days, so
  // the reminders fall 30 × 24 − 15 = 705 and 30 × 24 + 9 = 729 hours after the start: 3 and 4
  // June at 9:00. The end is exclusive, hence 5 June.
  it.each<[string, EventoPrazo, Partial<ReturnType<typeof lerCalendario>[number]>]>([
    [
      'a stated day-long deadline: reminders the day before and on the day at 9:00',
      base,
      {
        titulo: 'Pagamento da caução',
        diaInteiro: true,
        inicio: '2025-09-15',
        fim: '2025-09-16',
        transparente: true,
        lembretes: [
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-09-14T09:00:00',
            texto: 'Amanhã: Pagamento da caução',
          },
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-09-15T09:00:00',
            texto: 'Hoje: Pagamento da caução',
          },
        ],
      },
    ],
    [
      'a timed hearing: Brasília time as UTC, an hour long, a reminder an hour before',
      { ...base, data: '2025-09-03', hora: '10:00', titulo: 'Audiência de conciliação' },
      {
        diaInteiro: false,
        inicio: '2025-09-03T13:00:00Z',
        fim: '2025-09-03T14:00:00Z',
        transparente: false,
        lembretes: [
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-09-03T12:00:00Z',
            texto: 'Em 1 hora: Audiência de conciliação',
          },
        ],
      },
    ],
    [
      'a computed deadline says how it was counted',
      {
        ...base,
        data: '2025-09-22',
        declarada: false,
        calculo: '15 dias úteis após 01/09/2025',
        titulo: 'Contestação',
      },
      {
        inicio: '2025-09-22',
        descricao:
          'Contestação — 22/09/2025\nData calculada: 15 dias úteis após 01/09/2025. Confira no documento.\n' +
          'Documento: Intimação.pdf\nTrecho: “T”',
      },
    ],
    [
      'a stated deadline says so, with its clause',
      { ...base, local: 'Cláusula 4ª' },
      {
        descricao:
          'Pagamento da caução — 15/09/2025\nData informada no documento.\nDocumento: Intimação.pdf\n' +
          'Trecho (Cláusula 4ª): “T”',
      },
    ],
    [
      'a period: the whole span, the reminders for its last day',
      { ...base, data: '2025-05-05', ate: '2025-06-04', titulo: 'Inscrições' },
      {
        inicio: '2025-05-05',
        fim: '2025-06-05',
        lembretes: [
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-06-03T09:00:00',
            texto: 'Amanhã é o último dia: Inscrições',
          },
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-06-04T09:00:00',
            texto: 'Último dia: Inscrições',
          },
        ],
      },
    ],
    [
      'a title with commas, semicolons and a backslash comes back as written',
      { ...base, titulo: 'Caução; 2ª parcela, com juros \\ multa' },
      { titulo: 'Caução; 2ª parcela, com juros \\ multa' },
    ],
    [
      'a summer-time date of 2018 gets that year’s offset (UTC−2)',
      { ...base, data: '2018-12-10', hora: '10:00' },
      { inicio: '2018-12-10T12:00:00Z', fim: '2018-12-10T13:00:00Z' },
    ],
  ])('%s', async (_caso, evento, esperado) => {
    const [lido] = lerCalendario(
      await calendarioDosPrazos([evento], { nomeArquivo: 'Intimação.pdf', agora: AGORA }),
    );
    // Fields missing from `esperado` are ignored, but arrays must match in length too, so a
    // surplus reminder fails the row.
    expect(lido).toMatchObject(esperado);
  });

  it('keeps accents, dashes and emoji across lines folded at 75 octets, never inside a character', async () => {
    const texto = await calendarioDosPrazos(
      [
        {
          ...base,
          titulo: 'Audiência de conciliação — ação de despejo por falta de pagamento ÇÃÕÉ',
          trecho: PASSAGEM_LONGA,
        },
      ],
      { nomeArquivo: 'Intimação de audiência — ação de despejo (cópia).pdf', agora: AGORA },
    );
    // The text ends in CRLF, so the split leaves an empty last piece. The `pop` below both checks
    // that ending and removes the piece before the lines are measured.
    const linhas = texto.split('\r\n');
    expect(linhas.pop()).toBe('');
    // With the CRLF pairs gone, any bare CR or LF left over would be a line break from the
    // description that was not escaped.
    expect(texto.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The limit is in octets, not string length: "ç" counts 1 in `length` but 2 here. The line
    // break itself is not counted.
    for (const linha of linhas) expect(new TextEncoder().encode(linha).length).toBeLessThanOrEqual(75);
    // A continuation line starts with a space. Requiring at least four shows that the long text
    // really was folded.
    expect(linhas.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(3);
    // A fold between the two halves of a character would not decode as UTF-8.
    const bytes = new TextEncoder().encode(texto);
    // The encoder turns a lone surrogate into U+FFFD, so a fold between the two halves of 😀 shows
    // as a string that differs from `texto`.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(texto);
    const [lido] = lerCalendario(texto);
    expect(lido!.titulo).toBe('Audiência de conciliação — ação de despejo por falta de pagamento ÇÃÕÉ');
    expect(lido!.descricao).toContain(`Trecho: “${PASSAGEM_LONGA}”`);
    expect(lido!.descricao).toContain('Documento: Intimação de audiência — ação de despejo (cópia).pdf');
  });

  it('is a whole calendar: version, product, publish method and a stamp on every event', async () => {
    const texto = await calendarioDosPrazos([base, { ...base, data: '2025-09-16' }], {
      nomeArquivo: 'x.pdf',
      agora: AGORA,
    });
    // Parsed directly because the properties checked next belong to the calendar itself, not to
    // its events.
    const raiz = new ICAL.Component(ICAL.parse(texto));
    expect(raiz.getFirstPropertyValue('version')).toBe('2.0');
    expect(raiz.getFirstPropertyValue('prodid')).toBe('-//Vireluna//Prazos//PT-BR');
    expect(raiz.getFirstPropertyValue('method')).toBe('PUBLISH');
    const eventos = raiz.getAllSubcomponents('vevent');
    expect(eventos).toHaveLength(2);
    for (const v of eventos)
      expect(v.getFirstPropertyValue('dtstamp')!.toString()).toBe('2025-08-20T15:00:00Z');
  });

  it('gives the same deadline the same UID in every file, and other deadlines other UIDs', async () => {
    const outro = { ...base, data: '2025-09-16' };
    const uma = lerCalendario(await calendarioDosPrazos([base], { nomeArquivo: 'x.pdf', agora: AGORA }));
    // The same deadline now comes second, beside another one and with a later `agora`. Its UID
    // must depend on neither its position nor the moment of export.
    const todas = lerCalendario(
      await calendarioDosPrazos([outro, base], {
        nomeArquivo: 'x.pdf',
        agora: new Date('2026-01-01T00:00:00Z'),
      }),
    );
    expect(todas[1]!.uid).toBe(uma[0]!.uid);
    expect(todas[0]!.uid).not.toBe(uma[0]!.uid);
    // The 32 hex digits are the first 16 bytes of the SHA-256 digest, two digits a byte.
    expect(uma[0]!.uid).toMatch(/^prazo-[0-9a-f]{32}@vireluna\.app$/);
    // The file name is part of the hashed key, so equal deadlines from two documents stay separate
    // entries.
    expect(await uidDoPrazo(base, 'outro documento.pdf')).not.toBe(uma[0]!.uid);
  });
});

describe('Brasília time', () => {
  // The 17 February row needs the offset read twice. Taking 00:30 as UTC lands before the change,
  // at UTC−2, which gives 02:30Z; at that moment the zone is already at UTC−3, so the answer is
  // 03:30Z. The November 2019 row expects UTC−3, as summer time was no longer observed.
  it.each([
    ['2025-09-03', '10:00', '2025-09-03T13:00:00.000Z'],
    // Summer time ran from 4 November 2018 to 17 February 2019: UTC−2.
    ['2019-01-15', '23:30', '2019-01-16T01:30:00.000Z'],
    ['2019-02-17', '00:30', '2019-02-17T03:30:00.000Z'],
    ['2019-11-10', '10:00', '2019-11-10T13:00:00.000Z'],
    ['2024-02-29', '00:00', '2024-02-29T03:00:00.000Z'],
  ])('%s at %s is %s', (data, hora, utc) => {
    // `toISOString` prints UTC, so the comparison holds whatever time zone the machine running the
    // tests is in.
    expect(instanteEmSaoPaulo(data, hora).toISOString()).toBe(utc);
  });
});
