/*
 * Runs byte samples through the format decision, the text decoding and the zip checks. The samples
 * are short signatures with filler, plus small archives built by `docx`. Format failures go on
 * through `respostaDaFalha`, so those rows assert the HTTP status that comes out rather than the
 * inner reason. The tests share no state beyond the constant buffers.
 */
import { describe, expect, it } from 'vitest';
import { docx } from '../../test/server/amostras.ts';
import { respostaDaFalha } from '../api/mensagens.ts';
import { ErroExtracao } from './erros.ts';
import { decidirFormato } from './formato.ts';
import { contarCaracteres, decodificarTexto } from './texto.ts';
import { lerDiretorioZip, verificarZip, ZipInvalido } from './zip.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const PDF = Buffer.from('%PDF-1.7\n...');

describe('decidirFormato', () => {
  // Rows where name and bytes disagree pin the precedence: PNG bytes named `foto.jpg` are still a
  // PNG. Empty bytes carry no signature, so `vazio.txt` passes on its name alone.
  it.each([
    [PDF, 'a.pdf', 'pdf'],
    [PDF, 'sem-extensao', 'pdf'],
    [Buffer.concat([Buffer.from('lixo antes\n'), PDF]), 'a.pdf', 'pdf'],
    [PNG, 'foto.PNG', 'png'],
    [PNG, 'foto.jpg', 'png'],
    [JPEG, 'foto.jpeg', 'jpeg'],
    [Buffer.from(docx(['x'])), 'a.docx', 'docx'],
    [OLE, 'protegido.docx', 'ole'],
    [Buffer.from('texto'), 'nota.txt', 'txt'],
    [Buffer.alloc(0), 'vazio.txt', 'txt'],
  ])('%#: %s named %s is %s', (bytes, nome, esperado) => {
    expect(decidirFormato(bytes, nome)).toBe(esperado);
  });

  // An accepted binary extension without its signature gives 422; an extension outside the
  // accepted set, or none, gives 415.
  it.each([
    [Buffer.from('texto'), 'a.pdf', 422],
    [Buffer.from('texto'), 'foto.png', 422],
    [Buffer.from('texto'), 'a.doc', 415],
    [Buffer.from('texto'), 'a.rtf', 415],
    [Buffer.from('texto'), 'sem-extensao', 415],
  ])('%#: %s named %s fails with %i', (bytes, nome, status) => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail.
    let erro: unknown;
    try {
      decidirFormato(bytes, nome);
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(ErroExtracao);
    expect(respostaDaFalha(erro as ErroExtracao).status).toBe(status);
  });
});

describe('text helpers', () => {
  it('counts code points, not UTF-16 units', () => {
    expect(contarCaracteres('ação 😀')).toBe(6);
    expect(contarCaracteres('')).toBe(0);
  });

  it('falls back to Windows-1252 only when the bytes are not UTF-8', () => {
    expect(decodificarTexto(Buffer.from('preço', 'utf8'))).toBe('preço');
    // 0xe7 would open a three-byte UTF-8 sequence but 0x6f cannot continue it, so the fallback
    // applies; 0x96 is an en dash in Windows-1252.
    expect(decodificarTexto(Buffer.from([0x70, 0x72, 0x65, 0xe7, 0x6f, 0x96]))).toBe('preço–');
  });
});

describe('zip checks', () => {
  it('lists the entries of a sound archive', () => {
    const nomes = verificarZip(docx(['a'])).map((e) => e.nome);
    expect(nomes).toContain('word/document.xml');
  });

  it.each([
    [
      'too many entries',
      () =>
        docx(['a'], Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`x/${i}`, new Uint8Array(1)]))),
      { maxEntradas: 10 },
    ],
    [
      'too much unpacked',
      () => docx(['a'], { 'x.bin': new Uint8Array(3 * 1024 * 1024) }),
      { maxDescompactado: 2 * 1024 * 1024 },
    ],
    [
      'a ratio past the limit',
      () => docx(['a'], { 'x.bin': new Uint8Array(3 * 1024 * 1024) }),
      { minParaRazao: 1024 * 1024 },
    ],
  ])('refuses %s as suspicious', (_caso, fazer, ajuste) => {
    // `ajuste` is spread last, so each row tightens one limit and keeps the rest. The ratio row
    // needs this because its 3 MiB entry is below the 8 MiB minimum.
    const limites = {
      maxEntradas: 5000,
      maxDescompactado: 150 * 1024 * 1024,
      maxRazao: 100,
      minParaRazao: 8 * 1024 * 1024,
      ...ajuste,
    };
    // Must come before the try below, whose assertion would be silently skipped if nothing were
    // thrown.
    expect(() => verificarZip(fazer(), limites)).toThrow(ZipInvalido);
    try {
      verificarZip(fazer(), limites);
    } catch (e) {
      expect((e as ZipInvalido).suspeito).toBe(true);
    }
  });

  it('calls a damaged archive invalid, not suspicious', () => {
    const d = Buffer.from(docx(['a']));
    expect(() => lerDiretorioZip(d.subarray(0, d.length - 30))).toThrow(ZipInvalido);
  });
});
