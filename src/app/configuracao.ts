import type { Configuracao } from './validarConfiguracao';

declare const __VIRELUNA_CONFIGURACAO__: Configuracao;

/** The three settings given to the build; there are no defaults in the code. */
export const configuracao: Configuracao = __VIRELUNA_CONFIGURACAO__;
