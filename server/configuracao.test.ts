import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao.ts';

describe('whole-number settings', () => {
  it.each([
    ['25', 25],
    [' 40 ', 40],
    ['', 25],
  ])('VIRELUNA_MAX_UPLOAD_MB=%j gives %i MB', (valor, mb) => {
    expect(lerConfiguracao({ VIRELUNA_MAX_UPLOAD_MB: valor }).maxUploadBytes).toBe(mb * 1024 * 1024);
  });

  it.each(['2.5', '0', '-1', '1e3', '0x10', 'dez', '9'.repeat(20)])('refuses %j', (valor) => {
    expect(() => lerConfiguracao({ VIRELUNA_TRABALHADORES: valor })).toThrow(
      'VIRELUNA_TRABALHADORES deve ser um número inteiro positivo.',
    );
  });
});
