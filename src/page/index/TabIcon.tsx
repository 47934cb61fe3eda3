import { IonIcon } from '@ionic/react';
import { calendar, calendarOutline, compass, compassOutline, home, homeOutline, people, peopleOutline, person, personOutline } from 'ionicons/icons';
import type { TabKind } from '../../presenter/index/IndexPresenter';

const _icons: Record<TabKind, readonly [string, string]> = {
  house: [homeOutline, home],
  record: [calendarOutline, calendar],
  circle: [peopleOutline, people],
  discovery: [compassOutline, compass],
  mine: [personOutline, person],
};

/** A bottom-bar icon, 20 × 20 design units, filled when its tab is selected. */
export function TabIcon({ kind, selected }: { kind: TabKind; selected: boolean }) {
  const [plain, filled] = _icons[kind];
  return <IonIcon aria-hidden="true" icon={selected ? filled : plain} style={{ width: 'calc(var(--dp) * 20)', height: 'calc(var(--dp) * 20)', display: 'block' }} />;
}
