import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { Constant } from '../../common/Constant';
import { useNotifier, usePresenter } from '../../common/useNotifier';
import { IndexPresenter, type TabKind } from '../../presenter/index/IndexPresenter';
import { backExitWindowMs } from '../../presenter/index/DoubleTapBackGuard';
import { RecordUtils } from '../../util/RecordUtils';
import { KeepAliveContext } from '../../view/KeepAliveView';
import { DoubleTapBackExitApp } from '../../widget/DoubleTapBackExitApp';
import { PageStateScope } from '../../widget/PageStateScope';
import { CirclePage } from '../circle/CirclePage';
import { DiscoveryPage } from '../discovery/DiscoveryPage';
import { HousePage } from '../home/HousePage';
import { MinePage } from '../mine/MinePage';
import { RecordPage } from '../record/RecordPage';
import { HomeTabContext } from './HomeTabContext';
import { TabIcon } from './TabIcon';

IndexPresenter.setRecordUploader(async () => RecordUtils.uploadOnLeave());

/** The tab pages by kind. Replace a placeholder by the section's page when it lands. */
const tabPages: Record<TabKind, () => ReactNode> = {
  house: () => <HousePage />,
  record: () => (
    <PageStateScope handle={Constant.recordPageState}>
      <RecordPage />
    </PageStateScope>
  ),
  circle: () => <CirclePage />,
  discovery: () => <DiscoveryPage />,
  mine: () => (
    <PageStateScope handle={Constant.minePageState}>
      <MinePage />
    </PageStateScope>
  ),
};

// Every built tab page stays mounted, so a page asking to be kept is kept already.
const keepAll = () => {};

const selectedColor = '#1972ea';
const unselectedColor = '#999999';

/** One built tab page; built once, hidden (not unmounted) while another tab shows. */
function TabSlot({ kind, shown }: { kind: TabKind; shown: boolean }) {
  const content = useRef<ReactNode>(null);
  content.current ??= tabPages[kind]();
  return (
    <div
      className="index-tab-slot"
      data-tab={kind}
      aria-hidden={!shown}
      inert={!shown}
      // Hidden slots keep their layout, so their scroll offsets survive the switch.
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      <KeepAliveContext.Provider value={keepAll}>{content.current}</KeepAliveContext.Provider>
    </div>
  );
}

/** The main page's content (the app root hosts it in its page): five bottom tabs over the pages they show. */
export function IndexPage() {
  const presenter = usePresenter(() => {
    const created = new IndexPresenter();
    created.initState();
    return created;
  });
  useNotifier(presenter);
  const tab = useNotifier(presenter.tab);
  const location = useLocation();
  const path = useRef(location.pathname);
  path.current = location.pathname;

  useEffect(() => {
    presenter.initState();
  }, [presenter]);

  const selected = presenter.selectedKind;
  const items = presenter.buildBottomNavigationBarItem();

  return (
    <HomeTabContext.Provider value={presenter.tab}>
      <DoubleTapBackExitApp durationMs={backExitWindowMs} isTop={() => path.current.replace(/\/+$/, '') === '/index'}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--page-color)' }}>
          <div className="index-tab-stack" style={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden' }}>
            {(presenter.pages ?? []).map((kind) => (
              <TabSlot key={kind} kind={kind} shown={kind === selected} />
            ))}
          </div>
          <nav
            className="index-tab-bar"
            role="tablist"
            style={{
              flex: '0 0 auto',
              display: 'flex',
              height: 56,
              paddingBottom: 'env(safe-area-inset-bottom)',
              background: 'var(--page-color)',
              boxShadow: '0 calc(var(--dp) * -1) calc(var(--dp) * 7) rgba(0, 0, 0, 0.12)',
              position: 'relative',
              zIndex: 1,
            }}
          >
            {items.map((item) => {
              const on = item.index === tab.value;
              return (
                <button
                  key={item.kind}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className={on ? 'index-tab-button tab-selected' : 'index-tab-button'}
                  onClick={() => presenter.onPageChanged(item.index)}
                  style={{
                    flex: '1 1 0',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 2,
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    color: on ? selectedColor : unselectedColor,
                    fontSize: 'calc(var(--sp) * 23)',
                    cursor: 'pointer',
                  }}
                >
                  <TabIcon kind={item.kind} selected={on} />
                  <span className="index-tab-label">{item.title}</span>
                </button>
              );
            })}
          </nav>
        </div>
      </DoubleTapBackExitApp>
    </HomeTabContext.Provider>
  );
}

export default IndexPage;
