import { describe, expect, it } from 'vitest';
import { paraBase64 } from './base64';

describe('paraBase64', () => {
  it.each([
    ['nothing', new Uint8Array()],
    ['a few bytes with every high bit', Uint8Array.from([0, 1, 127, 128, 254, 255])],
    // Past one slice of 32 KiB, so the slices must join exactly.
    ['100 000 bytes', Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256)],
  ])('writes %s as the standard alphabet with padding', (_caso, bytes) => {
    expect(paraBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
