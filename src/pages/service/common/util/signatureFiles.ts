import { Directory, Filesystem } from '@capacitor/filesystem';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { bytesToBase64 } from '@/util/base64';

/** Writes the signature into the documents directory and gives it back as a file of that name. */
export type SignatureWriter = (name: string, bytes: Uint8Array) => Promise<File>;

export const writeSignatureFile: SignatureWriter = async (name, bytes) => {
  await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: bytesToBase64(bytes) });
  return new File([bytes as BlobPart], name, { type: 'image/png' });
};

/** Uploads a signature through the general API; the stored file's id, or null when the reply carries none. */
export async function uploadSignatureFile(file: File): Promise<string | null> {
  const r = await LApiRepository.uploadFile({ blob: file, path: file.name || 'signature.png' });
  const data = r?.data as unknown;
  return typeof data === 'string' && data !== '' ? data : null;
}
