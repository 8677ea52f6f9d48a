// The interaction figure's reference: a blank Ionic React app, as the starter would write each
// piece from the toolkit's documentation, that pushes a page of 20 rows, goes back, opens a sheet
// and opens a side menu.
import type { ReactNode } from 'react';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonModal,
  IonNav,
  IonNavLink,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Pins the Material Design mode. Otherwise Ionic picks the mode from the device, and the
// transitions being timed would differ between an emulated iPhone and a desktop browser. It runs
// when the module loads, before any component renders.
setupIonicReact({ mode: 'md' });

/**
 * The page that Home's IonNavLink pushes onto the IonNav. Its back button pops that same stack, so
 * push and back work without a router.
 */
function ListPage(): ReactNode {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="blank-back" />
          </IonButtons>
          <IonTitle>Rows</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="blank-rows">
        {/* Plain rows, so the figure is the toolkit's push itself rather than its list items. */}
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} className="ion-padding blank-row">
            <h2>Row {i + 1}</h2>
            <p>Second line of row {i + 1}</p>
          </div>
        ))}
      </IonContent>
    </>
  );
}

/**
 * The root page, holding the controls for the push, the sheet and the menu. The sheet keeps no
 * React state: IonModal listens for clicks on the element whose id equals its trigger, so the two
 * "blank-open-sheet" strings must stay the same. It opens at 0.7 of the height, about 591 of 844
 * pixels, and the 0 breakpoint is what lets a downward drag dismiss it.
 */
function Home(): ReactNode {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton data-testid="blank-menu-button" />
          </IonButtons>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="blank-home">
        <IonNavLink routerDirection="forward" component={() => <ListPage />}>
          <IonButton data-testid="blank-push">Push</IonButton>
        </IonNavLink>
        <IonButton id="blank-open-sheet" data-testid="blank-sheet-button">
          Sheet
        </IonButton>
        <IonModal trigger="blank-open-sheet" initialBreakpoint={0.7} breakpoints={[0, 0.7]} data-testid="blank-sheet">
          <IonContent className="ion-padding">
            <IonList>
              {['All', 'Approved', 'Rejected', 'In Process'].map((text) => (
                <IonItem key={text}>
                  <IonLabel>{text}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonContent>
        </IonModal>
      </IonContent>
    </>
  );
}

/**
 * The menu and the IonNav are siblings tied together by id: contentId must equal the IonNav's id,
 * or the menu has no content to attach to and Home's menu button can't open it.
 */
export function BlankNavApp(): ReactNode {
  return (
    <IonApp>
      <IonMenu contentId="blank-nav" data-testid="blank-menu">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Menu</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {Array.from({ length: 18 }, (_, i) => (
              <IonItem key={i}>
                <IonLabel>Entry {i + 1}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonMenu>
      <IonNav id="blank-nav" root={() => <Home />} />
    </IonApp>
  );
}
