/**
 * The toolkit parts the start route draws with. The entry loads this module on its own, so the
 * toolkit's code runs in a task of its own before the app's.
 */
export { IonApp, IonModal, IonNav, setupIonicReact } from '@ionic/react';
export { mdTransitionAnimation } from '@ionic/core/components';
