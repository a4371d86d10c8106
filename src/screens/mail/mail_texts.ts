// The mail screens' own texts, shared with their tests.

export const FOLDERS = [
  { folder: 'inbox', label: 'صندوق ورودی' },
  { folder: 'sent', label: 'ارسال‌شده' },
  { folder: 'spam', label: 'اسپم' },
  { folder: 'trash', label: 'زباله‌دان' },
] as const;

export const T = {
  refresh: 'بازخوانی',
  accountsHeading: 'اکانت‌های ایمیل',
  noAccounts: 'اکانتی تعریف نشده',
  primary: 'اصلی',
  compose: 'نوشتن',
  searchHint: 'جستجو در فرستنده/موضوع…',
  empty: 'ایمیلی نیست',
  inTitle: 'ایمیل ورودی',
  outTitle: 'ایمیل ارسالی',
  unread: 'خوانده‌نشده',
  from: 'فرستنده',
  to: 'به',
  recipient: 'گیرنده',
  date: 'تاریخ',
  noBody: '(بدون متن)',
  reply: 'پاسخ',
  spam: 'اسپم',
  unspam: 'غیراسپم',
  delete: 'حذف',
  actionFailed: 'اقدام ناموفق بود',
  noReplyAccount: 'اکانت ایمیلی برای پاسخ موجود نیست',
  downloadFailed: 'دانلود پیوست ناموفق بود',
  composeTitle: 'نوشتن ایمیل',
  fromAccount: 'از اکانت',
  subject: 'موضوع',
  body: 'متن پیام',
  send: 'ارسال',
  sending: 'در حال ارسال…',
  fillAll: 'همه‌ی فیلدها را پر کنید.',
  sent: 'ایمیل ارسال شد.',
  sendFailed: 'خطا در ارسال',
  replyPrefix: 'پاسخ: ',
} as const;

export const ACTION_TEXTS = {
  unread: 'به‌عنوان خوانده‌نشده علامت خورد',
  spam: 'به اسپم منتقل شد',
  unspam: 'از اسپم خارج شد',
  delete: 'ایمیل حذف شد',
} as const;

/** "پیوست‌ها (n)" with the count in Persian digits. */
export const attachmentsHeading = (count: string) => 'پیوست‌ها (' + count + ')';

/** An account's line: its messages and the unread among them. */
export const accountLine = (total: string, unread: string) => total + ' پیام · ' + unread + ' خوانده‌نشده';
