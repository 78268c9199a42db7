// Base64 data addresses as files and blobs.

function decodeDataUrl(dataUrl: string): { mime: string; bytes: Uint8Array } {
  const at = dataUrl.indexOf(',');
  const head = at < 0 ? '' : dataUrl.slice(0, at);
  const mime = /:(.*?);/.exec(head)?.[1] ?? '';
  // Without a comma the whole text is taken as bare Base64 and mime stays empty; atob throws on
  // text that is not valid Base64.
  const bin = atob(at < 0 ? dataUrl : dataUrl.slice(at + 1));
  const bytes = new Uint8Array(bin.length);
  // atob yields one character per byte, its code in 0 to 255, so each code fits one array element
  // unchanged.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { mime, bytes };
}

/** A base64 data address as a file "<name>.<subtype>". */
export function dataURLtoFile(dataUrl: string, name = 'file'): File {
  const { mime, bytes } = decodeDataUrl(dataUrl);
  return new File([bytes as BlobPart], `${name}.${mime.split('/')[1] ?? ''}`, { type: mime });
}

export function base64ToBlob(dataUrl: string): Blob {
  const { mime, bytes } = decodeDataUrl(dataUrl);
  return new Blob([bytes as BlobPart], { type: mime });
}
