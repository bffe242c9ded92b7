// Gzip through the platform's own compression streams (browsers, the Android WebView, Node).
// Any standard gzip member is read, whichever encoder wrote it.

const FLAGS_OFFSET = 3;
const HEADER_CRC_FLAG = 0x02;
const TIME_OFFSET = 4;
const TIME_BYTES = 4;

async function throughStream(
  bytes: Uint8Array<ArrayBuffer>,
  transform: CompressionStream | DecompressionStream,
): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([bytes]).stream().pipeThrough(transform);
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The gzip member of the bytes, with the header's time field 0 so that it does not carry the
 * device clock (a header guarded by its own checksum is left as the encoder wrote it).
 */
export async function gzipBytes(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const member = await throughStream(bytes, new CompressionStream('gzip'));
  if ((member[FLAGS_OFFSET]! & HEADER_CRC_FLAG) === 0) {
    member.fill(0, TIME_OFFSET, TIME_OFFSET + TIME_BYTES);
  }
  return member;
}

/** The bytes inside a gzip member; fails on anything that is not valid gzip. */
export function gunzipBytes(member: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return throughStream(member, new DecompressionStream('gzip'));
}
