import { makeAutoObservable } from 'mobx';
import { contentTarget } from '../content/contentRule';
import { frameContent, type FrameContent } from '../content/contentFrame';
import type { ServiceRightsModel } from '../model/ServiceRightsModel';

/** Segment 0 shows the extended warranty (rights of type 0), segment 1 the maintenance package (type 1). */
export const RIGHTS_SEGMENTS = 2;

/**
 * What a segment of the rights page shows: the first entry of its type, as a web page when its
 * content is an http(s) address and as rich text otherwise; null when there is none, its content
 * is empty, or it is an address of another scheme.
 */
export function rightsSegment(list: readonly ServiceRightsModel[], segment: number): { content: FrameContent; id: unknown } | null {
  const entry = list.find((e) => Number(e.type) === segment);
  if (!entry) return null;
  const target = contentTarget('rights', entry, '');
  if (!target || target.route !== 'newsDetail') return null;
  return { content: frameContent(target.extra.isRichText, target.extra.content), id: entry.id };
}

/** The rights page's segment, 0 each time the page opens. */
export class SegmentIndex {
  index = 0;
  constructor() {
    makeAutoObservable(this);
  }
  set(index: number): void {
    this.index = index;
  }
}
