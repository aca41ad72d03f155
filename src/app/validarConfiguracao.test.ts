import { describe, expect, it } from 'vitest';
import { validarConfiguracao } from './validarConfiguracao';

const chave = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.assinatura_-1';
const base = {
  VIRELUNA_API_URL: 'https://api.exemplo.com.br/api/',
  VIRELUNA_AUTH_URL: 'https://contas.exemplo.com.br',
  VIRELUNA_AUTH_KEY: chave,
};

describe('validarConfiguracao', () => {
  it('gives the three settings, without a trailing slash', () => {
    expect(validarConfiguracao(base)).toEqual({
      apiUrl: 'https://api.exemplo.com.br/api',
      authUrl: 'https://contas.exemplo.com.br',
      authKey: chave,
    });
  });

  it.each(['VIRELUNA_API_URL', 'VIRELUNA_AUTH_URL', 'VIRELUNA_AUTH_KEY'])(
    'fails naming %s when it is missing',
    (nome) => {
      expect(() => validarConfiguracao({ ...base, [nome]: undefined })).toThrow(nome);
      expect(() => validarConfiguracao({ ...base, [nome]: '  ' })).toThrow(nome);
    },
  );

  it.each([
    ['http://localhost:8100/api', true],
    ['http://127.0.0.1/api', true],
    ['http://[::1]:8100/api', true],
    ['http://10.0.2.2:8100/api', true],
    ['http://192.168.0.10:8100/api', false],
    ['http://api.exemplo.com.br/api', false],
    ['ftp://api.exemplo.com.br', false],
    ['não é endereço', false],
  ])('the backend address %s is accepted: %s', (url, aceito) => {
    const f = () => validarConfiguracao({ ...base, VIRELUNA_API_URL: url });
    if (aceito) expect(f).not.toThrow();
    else expect(f).toThrow('VIRELUNA_API_URL');
  });

  it.each([
    'https://contas.exemplo.com.br/auth',
    'http://contas.exemplo.com.br',
    'https://u:p@contas.exemplo.com.br',
  ])('refuses the account address %s', (url) => {
    expect(() => validarConfiguracao({ ...base, VIRELUNA_AUTH_URL: url })).toThrow('VIRELUNA_AUTH_URL');
  });

  it('refuses a client key that is not a token', () => {
    expect(() => validarConfiguracao({ ...base, VIRELUNA_AUTH_KEY: 'chave secreta' })).toThrow(
      'VIRELUNA_AUTH_KEY',
    );
  });
});
