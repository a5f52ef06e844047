/** A picked gallery item. */
export interface PickedAsset {
  id: string;
  kind: 'image' | 'video' | 'audio' | 'other';
  /** The item's file, or null when it cannot be read. */
  file(): Promise<File | Blob | null>;
  /** The file's path or name on the device. */
  path?: string | null;
}
