/*
 * Two pages that exercise navigation and dialogs by hand or from a browser test. The first starts
 * an action from a button, waits for its promise and writes the outcome as "name:value" text,
 * which a test can compare as a string. The second can be opened by the first through its default
 * path; it shows its decoded parameters, closes with or without a result, and can open a further
 * copy of its own path. Values returned through Routes.pop thus travel back to the promise of the
 * matching Routes.to call.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useState } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { Routes } from '@/common/Routes';
import { LoadingDialogState } from '@/common/LoadingDialogState';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { DialogUtils } from '@/util/DialogUtils';
import { Toast } from '@/common/Toast';
import { useRouteParams } from '@/widget/RoutePageHost';
import { reportCancel } from '@/common/AppDialogs';

/**
 * Test-build host of the shell: drives `Routes.to`, the dialogs, the toast and the theme from
 * buttons and writes each outcome into #result.
 */
export function ShellTestPage() {
  const [value, setValue] = useState('');
  const [path, setPath] = useState('/test/echo');
  const [result, setResult] = useState('');
  const report = (text: string) => setResult(text);

  const open = () => {
    // JSON.stringify(undefined) returns undefined, not a string, so the fallback prints
    // "resolved:undefined", while a result of 1 prints "resolved:1". The second callback handles a
    // rejection of the navigation and reports the error's name rather than its message.
    Routes.to(path, { params: { value } }).then(
      (v) => report(`resolved:${JSON.stringify(v) ?? 'undefined'}`),
      (e: unknown) => report(`rejected:${e instanceof Error ? e.name : String(e)}`),
    );
  };
  const remind = () => {
    // Only null or undefined becomes "none"; an answer of false still shows as "remind:false".
    void new DialogUtils().showRemindDialog('确定进行该操作?').then((v) => report(`remind:${v ?? 'none'}`));
  };
  const loading = () => {
    // The key must exist before the dialog, which receives it; calling setSuccess on this same
    // object later is how the test signals success to that dialog.
    const key = new LoadingDialogState();
    const dialog = new DialogUtils().showLoadingDialog('请稍侯...', key);
    void dialog.then(() => report('loading:closed'));
    // Gives a test two ways to act on the open dialog: success() goes through the key, close()
    // through the dialog itself. Each click overwrites the handle, so it refers to the latest
    // dialog only.
    (window as { __loading?: { success(): void; close(): void } }).__loading = { success: () => key.setSuccess(), close: () => dialog.close() };
  };
  const report2 = () => {
    // The cancel marker is compared by identity before anything is turned into text, so it stays
    // distinct from a real answer. Undefined prints "none", but null prints "null", since
    // JSON.stringify gives a string for it.
    void new DialogUtils().popReportDialog('点击举报内容', 'default.png', 'text').then((v) => report(`report:${v === reportCancel ? 'cancel' : (JSON.stringify(v) ?? 'none')}`));
  };

  return (
    <IonPage>
      <IonContent>
        <div id="shell-test" style={{ background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%', padding: 10 }}>
          <input id="path" value={path} onChange={(e) => setPath(e.target.value)} />
          <input id="value" value={value} onChange={(e) => setValue(e.target.value)} />
          <button id="open" onClick={open}>open</button>
          <button id="remind" onClick={remind}>remind</button>
          <button id="loading" onClick={loading}>loading</button>
          <button id="report" onClick={report2}>report</button>
          <button id="toast" onClick={() => Toast.show('提示文字')}>toast</button>
          <button id="dark" onClick={() => ThemeProvider.of().setTheme('dark')}>dark</button>
          <button id="light" onClick={() => ThemeProvider.of().setTheme('light')}>light</button>
          <button id="screen" onClick={() => report(JSON.stringify({ dp: ScreenManager.getDp(20), sp: ScreenManager.getSp(28) }))}>screen</button>
          <div id="result">{result}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Shows the parameters it was opened with and closes itself with 1. */
export function EchoTestPage() {
  const params = useRouteParams();
  const [nested, setNested] = useState('');
  const openNested = () => {
    // The value grows by "+1" per level, which shows how deep a page is: "a" opens "a+1", and from
    // there "a+1+1". A missing value starts at "+1". The result is written on the page that opened
    // the nested one, so closing that with 1 shows "nested:1" here.
    void Routes.to('/test/echo', { params: { value: `${params.text('value') ?? ''}+1` } }).then((v) => setNested(`nested:${JSON.stringify(v) ?? 'undefined'}`));
  };
  return (
    <IonPage>
      <IonContent>
        <div id="echo" style={{ padding: 10 }}>
          <pre id="params">{JSON.stringify(params.toObject())}</pre>
          <button id="close1" onClick={() => Routes.pop(1)}>close with 1</button>
          <button id="closeNone" onClick={() => Routes.pop()}>close</button>
          <button id="nested" onClick={openNested}>nested</button>
          <div id="nestedResult">{nested}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
