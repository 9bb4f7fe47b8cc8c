/** One colour per product colour, so generated pictures show the colour a member picked. */
const PALETTE: Record<string, string> = {
  RED: '#C62828',
  NAVY: '#1A2A4F',
  BLK: '#222222',
  GRN: '#2E7D32',
  GRY: '#8A8F94',
  KHK: '#A39165',
  YEL: '#F4C20D',
  BLU: '#1E63B5',
  WHT: '#F2F2F2',
  ORG: '#EF6C00',
  PNK: '#E88BB0',
  OLV: '#6B7A3A',
  NAT: '#EDE6D6',
};

const FALLBACK = ['#1E63B5', '#C62828', '#2E7D32', '#6B4E3D', '#00838F', '#5E35B1', '#EF6C00'];

export function colourFor(key: string): string {
  if (PALETTE[key]) {
    return PALETTE[key];
  }
  let hash = 0;
  for (const ch of key) {
    hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  }
  return FALLBACK[hash % FALLBACK.length];
}
