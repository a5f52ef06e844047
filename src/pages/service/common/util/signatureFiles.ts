import { Directory, Filesystem } from '@capacitor/filesystem';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes the signature into the documents directory and gives it back as a file of that name. */
export type SignatureWriter = (name: string, bytes: Uint8Array) => Promise<File>;

export const writeSignatureFile: SignatureWriter = async (name, bytes) => {
  await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: toBase64(bytes) });
  return new File([bytes as BlobPart], name, { type: 'image/png' });
};
