/*
 * Checks how browser online events and plugin statuses become a connection kind.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the plugin module is already replaced when
// CapacitorConnectivity loads.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));

import { CapacitorConnectivity } from './CapacitorConnectivity';
import { WebConnectivity } from './WebConnectivity';

describe('connectivity', () => {
  it('follows the browser online state and its events', async () => {
    const handlers: Record<string, () => void> = {};
    const source = {
      navigator: { onLine: false },
      // Keeps the latest handler per event type, so the test fires an event by calling it.
      addEventListener: (type: 'online' | 'offline', fn: () => void) => (handlers[type] = fn),
    };
    const web = new WebConnectivity(source);
    expect(await web.current()).toBe('none');
    handlers.online?.();
    expect(await web.current()).toBe('other');
    handlers.offline?.();
    expect(await web.current()).toBe('none');
    // Without a navigator to ask, the query counts as online.
    expect(await new WebConnectivity({}).current()).toBe('other');
  });

  // Either sign of being offline wins: connected=false with wifi reads none, and so does
  // connected=true with type none.
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
  ] as const)('plugin status connected=%s type=%s reads as %s', (connected, connectionType, kind) => {
    expect(CapacitorConnectivity.kindOf({ connected, connectionType })).toBe(kind);
  });
});
