import { Capacitor } from '@capacitor/core';
import { CapacitorDraftMedia } from './CapacitorDraftMedia';
import type { DraftMedia } from './DraftMedia';
import { WebDraftMedia } from './WebDraftMedia';

let _instance: DraftMedia | null = null;

export function draftMedia(): DraftMedia {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorDraftMedia() : new WebDraftMedia();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setDraftMedia(value: DraftMedia | null): void {
  _instance = value;
}
