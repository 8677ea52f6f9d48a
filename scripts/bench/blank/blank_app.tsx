// The reference for the benchmarks: Ionic React's blank starter as generated, one page, no
// router, and none of the app's bundle tuning.
import type { ReactNode } from 'react';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';

/* Core CSS required for Ionic components to work properly */
import '@ionic/react/css/core.css';

/* Basic CSS for apps built with Ionic */
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/* Optional CSS utils that can be commented out */
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

/* Dark mode following the system setting */
import '@ionic/react/css/palettes/dark.system.css';

import './variables.css';

setupIonicReact();

function Home(): ReactNode {
  return (
    <IonPage data-testid="blank-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="container">
          <strong>Ready to create an app?</strong>
          <p>
            Start with Ionic <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function BlankApp(): ReactNode {
  return (
    <IonApp>
      <Home />
    </IonApp>
  );
}
