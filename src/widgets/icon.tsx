import { memo } from 'react';

// An icon is the SVG text of one Material Symbol, imported one by one with `?raw`
// so that only the icons in use are bundled (see ./icons.ts).
export type IconSvg = string & { readonly __icon?: never };

interface IconProps {
  icon: IconSvg;
  size?: number;
  color?: string;
  className?: string;
  label?: string;
}

export const Icon = memo(function Icon({ icon, size = 24, color, className, label }: IconProps) {
  return (
    <span
      className={className ? 'mgr-icon ' + className : 'mgr-icon'}
      style={{ width: size, height: size, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup comes from the bundled icon package, never from outside input.
      dangerouslySetInnerHTML={{ __html: icon }}
    />
  );
});
