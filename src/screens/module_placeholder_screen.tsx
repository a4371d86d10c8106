import { colorInk, colorMuted, css } from '../theme';
import { SimpleHeader } from '../widgets/common';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { Para } from '../widgets/plain_text';

/** The page of a module that cannot be opened: not managed, or no screen in this client. */
export function ModulePlaceholderScreen({ title, color }: { title: string; color: number }) {
  return (
    <>
      <SimpleHeader color={color} title={'مدیریت ' + title} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <Icon icon={icons.construction_rounded} size={64} color={css(color)} />
        <div style={{ color: css(colorInk), fontWeight: 700, fontSize: 17 }}>
          <Para text={'مدیریت «' + title + '»'} />
        </div>
        <div style={{ color: css(colorMuted), fontSize: 14 }}>این بخش به‌زودی به‌صورت کامل اضافه می‌شود.</div>
      </div>
    </>
  );
}
