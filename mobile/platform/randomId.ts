// A version 4 UUID. The browser (and a phone whose runtime has it) makes it from its own secure
// source; elsewhere it is made from Math.random, which is enough for ids that only need to
// differ from the phone's other ids.

function fromMathRandom(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

export function randomId(): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof source?.randomUUID === 'function' ? source.randomUUID() : fromMathRandom();
}
