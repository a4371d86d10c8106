import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  /** The administrator's mobile and the extensions tied to it. */
  static voipMyExtensions(): Promise<ApiResult> {
    return Api._get('/voip/my-extensions', { auth: true });
  }

  /** Rings the extension's mobile, then connects it to the number. */
  static voipDial(extensionId: Id, toNumber: string): Promise<ApiResult> {
    return Api._post('/voip/dial', { extension_id: extensionId, to_number: toNumber }, { auth: true });
  }

  /** The first page; the direction only when one is given. */
  static voipCalls(dir: string): Promise<ApiResult> {
    return Api._get('/voip/calls', { auth: true, query: listQuery(['dir', dir]) });
  }

  static voipExtensions(): Promise<ApiResult> {
    return Api._get('/voip/extensions', { auth: true });
  }
}
