import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ESPERA_MS } from './setup-espera';
import { esvaziarFilaDeMensagens } from '../src/ui/mensagens';

afterEach(() => esvaziarFilaDeMensagens());

// findBy… and waitFor of the screens' tests, likewise.
configure({ asyncUtilTimeout: ESPERA_MS });
