/** A video is a stored file whose name ends, in any case, in ".mp4", ".mov" or ".avi". */
export function isVideo(fileName: string | null | undefined): boolean {
  const name = (fileName ?? '').toLowerCase();
  return name.endsWith('.mp4') || name.endsWith('.mov') || name.endsWith('.avi');
}

/** The tiles shown: all while read-only or expanded, the first three while folded. */
export function visibleAttachments<T>(items: readonly T[], editable: boolean, expanded: boolean): readonly T[] {
  return !editable || expanded ? items : items.slice(0, 3);
}
