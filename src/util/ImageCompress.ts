// Placeholder with the final name; the image-tools issue fills it in.
/** Compresses a picked picture for upload (quality 80, bounded to 1920 x 1080). */
export async function compressImage(file: Blob): Promise<Blob> {
  return file;
}
