import { createRoot } from 'react-dom/client';
import { Api } from './api';
import { ManagerApp } from './app';
import { BrandState } from './brand_state';
import { nav } from './nav';
import { backButton } from './platform';
import { SplashScreen } from './screens/splash_screen';
import { Session } from './session';

import './styles.css';

async function main() {
  // The branding call goes out first, so its reply is on its way while the code starts;
  // the splash applies it after its first frame.
  const branding = Api.branding();
  // The splash shows the cached brand only; the session is read meanwhile and
  // awaited by the splash before it decides where to go (signed out if the read fails).
  const session = Session.load().catch((e: unknown) => console.error(e));
  await BrandState.instance.loadCached();
  nav.installBackButton(backButton());
  nav.resetTo(<SplashScreen session={session} branding={branding} />);
  createRoot(document.getElementById('root')!).render(<ManagerApp />);
}

void main();
