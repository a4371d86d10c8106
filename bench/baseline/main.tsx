// The bare Ionic React app that start-up is measured against: one page, one heading.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent className="ion-padding">
      <h1 id="baseline-heading">پنل مدیریت</h1>
    </IonContent>
  </IonApp>,
);
