/*
 * Checks the base64 encoder with known text pairs, then with raw bytes.
 */
import { bytesToBase64 } from './bytesToBase64';

/**
 * One byte per character, so the text must stay within char code 255.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

// RFC 4648, section 10, plus bytes above 127.
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
])('%j → %j', (text, expected) => {
  expect(bytesToBase64(bytes(text))).toBe(expected);
});

test('bytes above 127 and every 6-bit value', () => {
  expect(bytesToBase64(Uint8Array.of(0xff, 0xfe, 0xfd, 0x00, 0x10, 0x83))).toBe('//79ABCD');
  // 256 bytes leave one over after groups of three, so padding is covered too.
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
});
