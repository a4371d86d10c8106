// The plain Ionic React app the bench measures the app against: Ionic's own pages,
// list, items and navigation, no tuning. IonNav wraps each page it pushes in its own
// ".ion-page" element, so the pages are its header and content (as Ionic's nav shows). A home page with one entry; the list it
// opens is fetched from the test backend and drawn whole; a row pushes its detail.
// The bench passes the backend path and token in the address:
//   ?token=…&list=/expenses/list&detail=/expenses/:id&name=هزینه‌ها
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonNavLink,
  IonNote,
  IonSpinner,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';
import '@fontsource/vazirmatn/800.css';
import './baseline.css';

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
const API = '/manager/api';
const token = params.get('token') ?? '';
const listPath = params.get('list') ?? '';
const detailPath = params.get('detail') ?? '';
const moduleName = params.get('name') ?? 'فهرست';

type Row = Record<string, unknown>;

async function get(path: string): Promise<Row> {
  const r = await fetch(API + path, { headers: { authorization: `Bearer ${token}` } });
  if (!r.ok) throw new Error(`${r.status}`);
  return (await r.json()) as Row;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const money = (v: unknown) => (typeof v === 'number' ? `${v.toLocaleString('fa-IR')} ریال` : text(v));

function Detail({ row }: { row: Row }) {
  const [full, setFull] = useState<Row | undefined>();
  useEffect(() => {
    if (!detailPath || row.id === undefined) return;
    get(detailPath.replace(':id', encodeURIComponent(text(row.id)))).then(
      // The record itself, or the one object it is wrapped in ({"expense": {…}}).
      (d) => setFull((Object.values(d).find((v) => v && typeof v === 'object' && !Array.isArray(v)) as Row | undefined) ?? d),
      () => setFull(row),
    );
  }, [row]);
  const shown = full ?? row;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{text(row.title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="baseline-detail">
        {full === undefined && <IonSpinner />}
        <IonList>
          {Object.entries(shown)
            .filter(([, v]) => typeof v !== 'object')
            .map(([k, v]) => (
              <IonItem key={k}>
                <IonLabel>{k}</IonLabel>
                <IonNote slot="end">{text(v)}</IonNote>
              </IonItem>
            ))}
        </IonList>
      </IonContent>
    </>
  );
}

function List() {
  const [rows, setRows] = useState<Row[] | undefined>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    get(listPath).then(
      (body) => setRows(Array.isArray(body.items) ? (body.items as Row[]) : []),
      () => setFailed(true),
    );
  }, []);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{moduleName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="baseline-list">
        {rows === undefined && !failed && <IonSpinner />}
        {failed && <p className="ion-padding">بارگیری نشد</p>}
        {rows && (
          <IonList>
            {rows.map((row, i) => (
              <IonNavLink key={text(row.id) || i} routerDirection="forward" component={() => <Detail row={row} />}>
                <IonItem button detail data-row={i + 1}>
                  <IonLabel>
                    <h2>{text(row.title)}</h2>
                    <p>
                      {text(row.number)} · {text(row.requester)} · {text(row.date)}
                    </p>
                  </IonLabel>
                  <IonNote slot="end">
                    {money(row.amount)}
                    <br />
                    {text(row.status_fa ?? row.status)}
                  </IonNote>
                </IonItem>
              </IonNavLink>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

function Home() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>پنل مدیریت</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="baseline-home">
        <h1 id="baseline-heading" className="ion-padding">
          پنل مدیریت
        </h1>
        <IonList>
          <IonNavLink routerDirection="forward" component={() => <List />}>
            <IonItem button detail id="baseline-open">
              <IonLabel>{moduleName}</IonLabel>
            </IonItem>
          </IonNavLink>
        </IonList>
      </IonContent>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <Home />} />
  </IonApp>,
);
