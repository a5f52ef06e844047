import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/util/base64';


/** Writes the signature into the documents directory and gives it back as a file of that name. */
export type SignatureWriter = (name: string, bytes: Uint8Array) => Promise<File>;

export const writeSignatureFile: SignatureWriter = async (name, bytes) => {
  await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: bytesToBase64(bytes) });
  return new File([bytes as BlobPart], name, { type: 'image/png' });
};
