// Test pictures made on the spot: a grey-noise PNG of any size, different for every seed.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is byte n put through eight shift-and-XOR steps, lowest bit first. XOR yields a signed
 * 32-bit number, so `>>> 0` makes it unsigned again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND is therefore
 * 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG; noise keeps it large, so its JPEG copy is clearly smaller. */
export function noisePng(width: number, height: number, seed: string): Buffer {
  // Each row needs one extra leading byte for its filter type, so 600 by 600 takes 601 * 600 =
  // 360600 bytes.
  const raw = Buffer.alloc((width + 1) * height);
  // Each digest is hashed to get the next 32 bytes, so equal seeds and sizes give equal pixels.
  let block = createHash('sha256').update(seed).digest();
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      if (at === block.length) {
        block = createHash('sha256').update(block).digest();
        at = 0;
      }
      raw[y * (width + 1) + 1 + x] = block[at++] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 1 })), chunk('IEND', Buffer.alloc(0))]);
}
