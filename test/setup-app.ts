import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { esvaziarFilaDeMensagens } from '../src/ui/mensagens';

afterEach(() => esvaziarFilaDeMensagens());
