/*
 * Reduces the plugin's status to the app's connection kinds through a static mapping that needs no
 * plugin call.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectionKind } from './Connectivity';

/** The network plugin's answer on Android and iOS. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return CapacitorConnectivity.kindOf(await Network.getStatus());
  }

  static kindOf(status: ConnectionStatus): ConnectionKind {
    // Checked first, so a disconnected status gives 'none' whatever its type says.
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      // Connected, but over an unrecognised type such as 'unknown'.
      default:
        return 'other';
    }
  }
}
