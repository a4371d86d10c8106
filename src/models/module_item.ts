import type { JsonObject } from '../json';
import { _bool, _hexColor, _obj, _objList, _str } from './models';

/** One module of the platform, as "/me" lists it. */
export class ModuleItem {
  readonly code: string;
  /** Display name; the screen's title. */
  readonly name: string;
  /** Icon key for `moduleIcon`. */
  readonly icon: string;
  /** 32-bit ARGB; undefined when the backend's colour cannot be read (see `moduleColor`). */
  readonly color: number | undefined;
  /** False: the tile is marked and opens only the placeholder. */
  readonly managed: boolean;

  constructor(fields: { code: string; name: string; icon: string; color: number | undefined; managed: boolean }) {
    this.code = fields.code;
    this.name = fields.name;
    this.icon = fields.icon;
    this.color = fields.color;
    this.managed = fields.managed;
  }

  static fromJson(map: JsonObject): ModuleItem {
    const code = _str(map.code);
    const nameFa = _str(map.name_fa);
    return new ModuleItem({
      code,
      name: nameFa !== '' ? nameFa : code,
      icon: _str(map.icon),
      color: _hexColor(map.color),
      managed: _bool(map.managed),
    });
  }
}

/** The reply of "/me": who is signed in and the platform's modules, in the backend's order. */
export class AdminMe {
  readonly name: string;
  readonly modules: readonly ModuleItem[];

  constructor(fields: { name: string; modules: readonly ModuleItem[] }) {
    this.name = fields.name;
    this.modules = fields.modules;
  }

  static fromJson(map: JsonObject): AdminMe {
    const name = _str(_obj(map, 'admin').name);
    return new AdminMe({
      name: name !== '' ? name : 'مدیر',
      // An element that is not an object is skipped rather than failing the whole reply.
      modules: _objList(map, 'modules', (m) => ModuleItem.fromJson(m)),
    });
  }
}
