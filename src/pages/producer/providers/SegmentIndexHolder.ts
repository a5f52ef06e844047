import { makeAutoObservable } from 'mobx';
import { PublishedHolder } from '@/common/provider/PublishedHolder';

/** The segment a list shows; its pages set it and the list's holder reads it at each load. */
export class SegmentIndexHolder {
  index = 0;

  constructor() {
    makeAutoObservable(this);
  }

  set(index: number): void {
    this.index = index;
  }

  dispose(): void {}
}

/** The machine list's segment, shared by the pages that show that list while any is open. */
export const segmentIndexProvider = new PublishedHolder(() => new SegmentIndexHolder());

/** The month list's segment. */
export const monthSegmentIndexProvider = new PublishedHolder(() => new SegmentIndexHolder());
