// Test-only page: the app's root navigator and back action around numbered pages.
import { createRoot } from 'react-dom/client';
import { useCallback, type ReactNode } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { navigatorKey } from '../../src/utils/navigator_key';
import { installBackAction } from '../../src/utils/back_action';
import '../../src/theme/theme';

function NumberedPage({ n }: { n: number }): ReactNode {
  return (
    <div data-testid={`page-${n}`} style={{ padding: 20, background: 'var(--app-page-bg)', height: '100%' }}>
      <h1>Page {n}</h1>
      <button onClick={() => void navigatorKey.push(() => <NumberedPage n={n + 1} />)}>Push</button>
      <button onClick={() => void navigatorKey.pop()}>Pop</button>
      <button onClick={() => void navigatorKey.setRoot(() => <NumberedPage n={100} />)}>Replace</button>
    </div>
  );
}

function Harness(): ReactNode {
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    navigatorKey.attachNavigator(
      nav && {
        push: (page) => nav.push(page),
        pop: () => nav.pop(),
        setRoot: (page) => nav.setRoot(page),
        canGoBack: () => nav.canGoBack(),
        getLength: () => nav.getLength(),
      },
    );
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
