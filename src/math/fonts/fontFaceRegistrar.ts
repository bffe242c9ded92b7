// Registers font bytes with the document's fonts under a family name.
export async function registerFontFace(
  family: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const face = new FontFace(family, bytes);
  document.fonts.add(await face.load());
}
