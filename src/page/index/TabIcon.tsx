import type { TabKind } from '@/presenter/index/IndexPresenter';
import { AssetImageView } from '@/widget/AssetImageView';

/** The pictures of each tab, plain and selected; they carry the bar's grey and blue themselves. */
const _icons: Record<TabKind, readonly [string, string]> = {
  house: ['images/tab/home.png', 'images/tab/home_on.png'],
  record: ['images/tab/record.png', 'images/tab/record_on.png'],
  circle: ['images/tab/circle.png', 'images/tab/circle_on.png'],
  discovery: ['images/tab/book.png', 'images/tab/book_on.png'],
  mine: ['images/tab/mine.png', 'images/tab/mine_on.png'],
};

/** A bottom-bar icon, 20 × 20 design units filled by cover, its selected picture while its tab is selected. */
export function TabIcon({ kind, selected }: { kind: TabKind; selected: boolean }) {
  const [plain, filled] = _icons[kind];
  return (
    <span className="index-tab-icon" aria-hidden="true" style={{ width: 'calc(var(--dp) * 20)', height: 'calc(var(--dp) * 20)', display: 'block' }}>
      <AssetImageView name={selected ? filled : plain} width="100%" height="100%" fit="cover" />
    </span>
  );
}
