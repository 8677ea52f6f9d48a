// Test-only page: the app's root navigator and back action around numbered pages.
import { createRoot } from 'react-dom/client';
import { useCallback, useState, type ReactNode } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { ionNavigator, navigatorKey } from '../../src/utils/navigator_key';
import { installBackAction } from '../../src/utils/back_action';
import '../../src/theme/theme';

/**
 * Lives outside the components, so the count runs on across pages: the lazy `useState` initialiser
 * below takes the next value once per mount, and a mere redraw keeps the old one.
 */
let mounts = 0;

function NumberedPage({ n }: { n: number }): ReactNode {
  // Which mount of a page this is: a page opened anew counts up.
  const [mount] = useState(() => (mounts += 1));
  return (
    <div data-testid={`page-${n}`} data-mount={mount} style={{ padding: 20, background: 'var(--app-page-bg)', height: '100%' }}>
      <h1>Page {n}</h1>
      <button onClick={() => void navigatorKey.reopenTop()}>Reopen</button>
      <button onClick={() => void navigatorKey.push(() => <NumberedPage n={n + 1} />)}>Push</button>
      <button onClick={() => void navigatorKey.pop()}>Pop</button>
      <button onClick={() => void navigatorKey.setRoot(() => <NumberedPage n={100} />)}>Replace</button>
    </div>
  );
}

function Harness(): ReactNode {
  // The empty dependency list keeps the ref callback the same function on every render. With a new
  // function each time, React would call the old one with null and the new one with the element,
  // detaching and attaching the navigator on each redraw. On unmount `nav` is null, and that null
  // is passed on.
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    navigatorKey.attachNavigator(nav && ionNavigator(nav));
  }, []);
  return (
    <IonApp>
      <IonNav ref={attach} root={() => <NumberedPage n={1} />} />
    </IonApp>
  );
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installBackAction();
createRoot(document.getElementById('root')!).render(<Harness />);
