/*
 * Runs the comment bar against a fake picker and makes its results readable in the page. A test
 * first queues pictures through a hook, then picks and sends them in the bar; onSend records the
 * send and, in accept mode, resets the bar through its text controller and its handle. The picker
 * and its hooks are created once at module load, so every page opened by reopen shares them, while
 * the text, focus and send list belong to each page.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { FocusNode } from '@/common/FocusNode';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { TextFieldState } from '@/common/TextFieldState';
import { FakeMediaPicker } from '@/platform/FakeMediaPicker';
import { MediaPicker, type GalleryAsset } from '@/platform/MediaPicker';
import type { BottomInputHandle, CommentSend } from '@/presenter/comment/CommentTypes';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { BottomInputWidget } from '@/widget/BottomInputWidget';
import { useRouteParams } from '@/widget/RoutePageHost';
import { useSignedIn } from './MenusTestPage';

/**
 * Used in turn, so neighbouring pictures can be told apart.
 */
const colours = ['#e57373', '#64b5f6', '#81c784', '#ffb74d'];

/**
 * Draws a 64 by 64 square and wraps it as a gallery asset, so no image files are needed. The
 * promise is needed because toBlob delivers its result through a callback.
 */
function colourPicture(index: number): Promise<GalleryAsset> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (context) {
    // The remainder wraps round the four colours: index 5 gives 1, the second colour.
    context.fillStyle = colours[index % colours.length] ?? '#999';
    context.fillRect(0, 0, 64, 64);
  }
  // toBlob passes null when it cannot encode; the asset then still resolves, with size 0 and a
  // null file.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve({ id: `pic${index}`, title: `IMG_000${index}.png`, width: 64, height: 64, size: blob?.size ?? 0, file: blob })),
  );
}

// One picker for every host page: the browser test queues what it answers.
const picker = new FakeMediaPicker();
registerTestHook('commentPicker', picker);
// Promise.all keeps index order, so a count of 3 answers pic0, pic1, pic2 however the encoding
// finishes. Numbering restarts at 0 on each call, so ids repeat between answers. Tests must await
// the hook, since the answer is queued only after all pictures are drawn.
registerTestHook('commentPictures', async (count: number) => {
  picker.answer(await Promise.all(Array.from({ length: count }, (_, i) => colourPicture(i))));
});

/**
 * Test builds only: the comment bar with "?tag=" (and "hint"), on a fake picker whose answers a
 * test queues through `window.__orvane.commentPictures(n)`. Every send shows in #sends as
 * "count:source"; with "accept=1" each send is then handled as an accepted one. The comment menu opens with "author", "content", "isDel" and "showDel=1" for a
 * reader signed in with "user"/"role" as on the menus page. #reopen opens another such page.
 */
export function CommentInputTestPage() {
  const params = useRouteParams();
  const query = useMemo(() => new URLSearchParams(params.toObject()), [params]);
  const [sends, setSends] = useState<string[]>([]);
  const [word, setWord] = useState('');
  const [controller] = useState(() => new TextFieldState());
  const [focusNode] = useState(() => new FocusNode());
  const handle = useRef<BottomInputHandle | null>(null);

  const ready = useSignedIn(query);
  // Installs the fake for MediaPicker as a whole, not just for this page's bar.
  useEffect(() => MediaPicker.setKit(picker), []);
  useEffect(() => () => controller.dispose(), [controller]);

  const tag = query.get('tag') ?? 'test';
  const accept = query.get('accept') === '1';
  // Depends on accept, controller and tag, so the bar gets a new callback only when one of these
  // changes.
  const onSend: CommentSend = useCallback(
    (pictures, source) => {
      // Appends to the latest list, so sends in quick succession are all kept; two pictures sent
      // from the dialog add "2:dialog".
      setSends((list) => [...list, `${pictures.length}:${source}`]);
      if (!accept) return;
      // What a page does once the server took the comment.
      controller.clear();
      // The optional calls do nothing while no handle is set, for example after the bar has
      // cleared it.
      handle.current?.clearImages();
      ConstantValue.forgetComment(tag);
      if (source === 'dialog') handle.current?.closeDialog();
    },
    [accept, controller, tag],
  );
  // A stable callback, so renders do not hand the bar a different inputRef each time.
  const inputRef = useCallback((h: BottomInputHandle | null) => {
    handle.current = h;
  }, []);
  // Absence and zero stay distinct: no "isDel" passes null, while "isDel=0" passes the number 0.
  const isDel = query.get('isDel');
  // Clears the previous word first, so a test waiting for a result cannot read the old one. A menu
  // closed without a value shows as "menu:none".
  const openMenu = () => {
    setWord('');
    void appServices.dialogs
      .openTipDialogComment({
        userId: query.get('author') ?? 'undefined',
        content: query.get('content'),
        isDel: isDel === null ? null : Number(isDel),
        showDelButton: query.get('showDel') === '1',
      })
      .then((value) => setWord(`menu:${value ?? 'none'}`));
  };
  // Passes the current parameters on, so the new page has the same tag.
  const reopen = () => void Routes.to('/test/comment-input', { params: params.toObject() });

  return (
    <IonPage className="comment-input-test">
      <IonContent>
        <div style={{ padding: 10, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 8, background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%' }}>
          <button id="clear-images" type="button" onClick={() => handle.current?.clearImages()}>clearImages</button>
          <button id="close-dialog" type="button" onClick={() => handle.current?.closeDialog()}>closeDialog</button>
          <button id="reopen" type="button" onClick={reopen}>reopen</button>
          <button id="back" type="button" onClick={() => Routes.pop()}>back</button>
          <button id="dark" type="button" onClick={() => void ThemeProvider.of().setTheme('dark')}>dark</button>
          {ready && <button id="open-menu" type="button" onClick={openMenu}>menu</button>}
          <div id="sends" style={{ width: '100%' }}>{sends.join(' ')}</div>
          <div id="menu-word" style={{ width: '100%' }}>{word}</div>
        </div>
      </IonContent>
      <BottomInputWidget tag={tag} hint={query.get('hint')} focusNode={focusNode} controller={controller} onSend={onSend} inputRef={inputRef} />
    </IonPage>
  );
}
