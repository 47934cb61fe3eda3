/*
 * Renders a small form that opens a route and shows what came back. Seeding and loading the cached
 * user run first, and the form stays hidden until they settle. Tapping the button splits the typed
 * address into route and query, and the text passes through "write:open" to the final result.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useState } from 'react';
import { Routes } from '@/common/Routes';
import { applyTestSeed } from '@/common/TestSeed';
import { UserProvider } from '@/provider/UserProvider';

/**
 * Test-build host of the editor: opens it at the address typed into #path (the editor's own
 * routes cannot be cold-started), writing what it closed with into #result.
 */
export function WriteTestPage() {
  const [result, setResult] = useState('');
  const [path, setPath] = useState('/write/topic');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void applyTestSeed()
      .then(() => UserProvider.of().setUserFromCache())
      .finally(() => setReady(true));
  }, []);

  const open = () => {
    setResult('write:open');
    // "/write/article?articleId=5" gives the route "/write/article" and a map with articleId "5".
    // An address without "?" gives an empty map.
    const [route, query = ''] = path.split('?');
    void Routes.to(route ?? path, { params: new Map(new URLSearchParams(query)) }).then((value) => setResult(`write:${value === undefined ? 'closed' : String(value)}`));
  };

  return (
    <IonPage>
      <IonContent>
        <div id="write-test" style={{ background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%', padding: 10 }}>
          {ready && (
            <>
              <input id="path" value={path} onChange={(event) => setPath(event.target.value)} />
              <button id="open" onClick={open}>
                open
              </button>
            </>
          )}
          <div id="result">{result}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
