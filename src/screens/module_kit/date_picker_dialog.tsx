import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { setupIonicOnce } from '../../ionic_setup';
import { dateText as iso, parseIsoDay, type DayRange, type LocalDate } from './dates';
// Ionic's own styles serve only its calendar, so they come with it, not at start-up.
import '@ionic/react/css/core.css';
import '@rdlabo/ionic-theme-md3/dist/css/default-variables.css';
import '@rdlabo/ionic-theme-md3/dist/css/ionic-theme-md3.css';
import './kit.css';

// Ionic's calendar is the one Ionic component here; it is loaded with this dialog only.
setupIonicOnce();

export function PickerDialog({
  initial,
  range,
  close,
}: {
  initial: LocalDate;
  range: DayRange;
  close: (d?: LocalDate) => void;
}) {
  const [value, setValue] = useState(iso(initial));
  return (
    <div className="mgr-date-dialog">
      <IonDatetime
        presentation="date"
        locale="en-US"
        min={iso(range.first)}
        max={iso(range.last)}
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div className="mgr-dialog-actions">
        <button type="button" className="mgr-text-button" onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className="mgr-text-button" onClick={() => close(parseIsoDay(value))}>
          OK
        </button>
      </div>
    </div>
  );
}
