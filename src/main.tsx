import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { ManagerApp } from './app';
import { BrandState } from './brand_state';
import { nav } from './nav';
import { backButton } from './platform';
import { SplashScreen } from './screens/splash_screen';
import { Session } from './session';

import '@ionic/react/css/core.css';
import '@rdlabo/ionic-theme-md3/dist/css/default-variables.css';
import '@rdlabo/ionic-theme-md3/dist/css/ionic-theme-md3.css';
import './styles.css';

async function main() {
  // Back is ours: the navigation stack and its dialogs decide what it closes.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  await Session.load();
  await BrandState.instance.loadCached();
  nav.installBackButton(backButton());
  nav.resetTo(<SplashScreen />);
  createRoot(document.getElementById('root')!).render(<ManagerApp />);
}

void main();
