import type { Head, LabelEntity } from '@/entity/LabelEntity';

const hasTopic = (preview: Head | null): preview is Head => preview !== null && preview.fid !== null && preview.fid !== '';

/** The topic previews a label item shows: the head when it names a topic, the tail only after it. */
export function labelPreviewsOf(label: Pick<LabelEntity, 'head' | 'tail'>): Head[] {
  if (!hasTopic(label.head)) return [];
  return hasTopic(label.tail) ? [label.head, label.tail] : [label.head];
}
