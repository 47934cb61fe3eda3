/*
 * Makes a small video inside the browser by recording coloured canvas frames, and carries its
 * bytes to the test as base64 text.
 */
import type { AppSession } from './harness.ts';

/** A short WebM recorded in the page from a canvas (recorded files state no duration, as phones' often do not either). */
export async function recordedVideo(app: AppSession): Promise<Buffer> {
  const base64 = await app.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    // Set before recording starts and awaited after `stop()`: the last data event comes ahead of
    // the stop event, so by then `parts` is complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < 8; frame++) {
      context.fillStyle = `hsl(${frame * 40}, 80%, 50%)`;
      context.fillRect(0, 0, 64, 48);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // One character per byte, as `btoa` takes no code above 255.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}
