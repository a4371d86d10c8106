import { Api as CoreApi, type ApiResult } from '../api';

export class Api extends CoreApi {
  static smsSummary(): Promise<ApiResult> {
    return Api._get('/sms/summary', { auth: true });
  }

  static smsLogs(): Promise<ApiResult> {
    return Api._get('/sms/logs', { auth: true, query: [['page', '1']] });
  }

  static smsInbox(): Promise<ApiResult> {
    return Api._get('/sms/inbox', { auth: true });
  }

  /** mobile already in Latin digits and trimmed; text trimmed. */
  static smsSend(mobile: string, text: string): Promise<ApiResult> {
    return Api._post('/sms/send', { mobile, text }, { auth: true });
  }
}
