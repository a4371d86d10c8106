// Seed data of a fresh session. Everything here is fixed so every session,
// and every run, starts from the same state.

export const OTP_CODE = '123456';
export const FORBIDDEN_MOBILE = '09000000403';
export const MOBILE_RE = /^09[0-9]{9}$/;

export const LOGO_PATH = '/media/logo.png';
export const OFFER_VERSION_CODE = 58;
export const OFFER_VERSION_NAME = '1.0.20';
export const APK_PATH_RE = /^\/downloads\/update-(\d+)\.apk$/;
export const OFFER_APK_PATH = `/downloads/update-${OFFER_VERSION_CODE}.apk`;

export function seedBranding(): Record<string, unknown> {
  return { name: 'هلدینگ آرین پارس', logo: LOGO_PATH, color: '#2BA672' };
}

export interface AdminProfile {
  id: number;
  name: string;
  role: string;
  email: string;
}

export function seedAdmin(): AdminProfile {
  return { id: 1, name: 'مهندس سارا احمدی', role: 'مدیر کل', email: 'sara.ahmadi@arianpars.ir' };
}

export interface ModuleSeed {
  code: string;
  name_fa: string;
  icon: string;
  color?: string;
  managed: boolean | number | string;
}

// Colours and the managed flag come in the loose forms the real backend sends:
// "#RRGGBB", bare hex, padded text, and a few unreadable values. This administrator
// manages every module; a test that needs one not managed says so with the
// "unmanaged" switch.
export function seedModules(): ModuleSeed[] {
  return [
    // communication
    { code: 'mail', name_fa: 'ایمیل سازمانی', icon: 'mail', color: '#1F6FEB', managed: true },
    { code: 'letters', name_fa: 'نامه‌های اداری', icon: 'contract', color: '#5C6BC0', managed: 1 },
    { code: 'tickets', name_fa: 'تیکت‌های پشتیبانی', icon: 'ticket', color: '#E0653B', managed: true },
    { code: 'sms', name_fa: 'پیامک', icon: 'sms', color: '#00897B', managed: '1' },
    { code: 'voip', name_fa: 'تلفن اینترنتی', icon: 'phone', color: '#3949AB', managed: true },
    { code: 'messenger', name_fa: 'پیام‌رسان', icon: 'chat', color: 'blue', managed: true },
    // financial and commerce
    { code: 'accounting', name_fa: 'حسابداری', icon: 'calculate', color: '#2BA672', managed: true },
    { code: 'contract', name_fa: 'قراردادها', icon: 'contract', color: '#764BA2', managed: true },
    { code: 'documents', name_fa: 'اسناد و رسیدها', icon: 'expense', color: '#6D4C41', managed: 1 },
    { code: 'sales', name_fa: 'فروش و سرنخ‌ها', icon: 'agent', color: '#F4511E', managed: true },
    { code: 'products', name_fa: 'محصولات', icon: 'store', color: '#8E24AA', managed: true },
    { code: 'inventory', name_fa: 'انبارداری', icon: 'inventory', color: '#FB8C00', managed: true },
    { code: 'expenses', name_fa: 'هزینه‌ها', icon: 'expense', color: '#E05656', managed: true },
    { code: 'assets', name_fa: 'دارایی‌ها', icon: 'asset', color: '#546E7A', managed: '1' },
    { code: 'procurement', name_fa: 'تدارکات و خرید', icon: 'procurement', color: '#0097A7', managed: true },
    { code: 'budget', name_fa: 'بودجه', icon: 'budget', color: '#FFF', managed: true },
    { code: 'shop', name_fa: 'فروشگاه اینترنتی', icon: 'store', color: '#D81B60', managed: true },
    { code: 'restaurant', name_fa: 'رستوران', icon: 'restaurant', color: '#C0CA33', managed: 1 },
    { code: 'qard', name_fa: 'صندوق قرض‌الحسنه', icon: 'savings', color: '2BA672', managed: true },
    // organisation
    { code: 'users', name_fa: 'کاربران', icon: 'people', color: '#667EEA', managed: true },
    { code: 'businesses', name_fa: 'کسب‌وکارها', icon: 'store', color: '#43A047', managed: true },
    { code: 'hr', name_fa: 'منابع انسانی', icon: 'people', color: '#7CB342', managed: true },
    { code: 'agents', name_fa: 'نمایندگان', icon: 'agent', color: '#00ACC1', managed: true },
    { code: 'minutes', name_fa: 'صورت‌جلسه‌ها', icon: 'note', color: '#5E35B1', managed: '1' },
    { code: 'booking', name_fa: 'نوبت‌دهی', icon: 'booking', color: '#039BE5', managed: true },
    { code: 'tasks', name_fa: 'وظایف', icon: 'task', color: '#E0A800', managed: true },
    { code: 'reminders', name_fa: 'یادآورها', icon: 'reminder', managed: true },
    { code: 'projects', name_fa: 'پروژه‌ها', icon: 'project', color: ' #764ba2 ', managed: true },
    { code: 'sports_club', name_fa: 'باشگاه ورزشی', icon: 'fitness', color: '#FF7043', managed: 1 },
    // content
    { code: 'blog', name_fa: 'وبلاگ', icon: 'blog', color: '#AB47BC', managed: 1 },
    { code: 'pages', name_fa: 'صفحه‌ها', icon: 'pages', color: '#26A69A', managed: true },
    { code: 'knowledge_base', name_fa: 'پایگاه دانش', icon: 'note', color: '#8D6E63', managed: true },
    { code: 'notes', name_fa: 'یادداشت‌ها', icon: 'note', color: '#FFB300', managed: true },
    // tools
    { code: 'forms', name_fa: 'فرم‌ساز', icon: 'contract', color: '#29B6F6', managed: true },
    { code: 'surveys', name_fa: 'نظرسنجی‌ها', icon: 'survey', color: '#EC407A', managed: true },
    { code: 'approvals', name_fa: 'گردش تأیید', icon: 'task', color: '#E0A800', managed: '1' },
    // in no category
    { code: 'pos', name_fa: 'صندوق فروش', icon: 'calculate', color: '#2E7D32', managed: true },
  ];
}

export type ApprovalStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

export interface ApprovalTrailEntry {
  approver: string;
  decision: 'approve' | 'reject';
  comment: string;
  at: string;
}

export interface ApprovalRequest {
  id: number;
  title: string;
  /** Display name of the request's kind. */
  type: string;
  /** Code of the module it came from. */
  module: string;
  requester: string;
  status: ApprovalStatus;
  /** Whole Rial; 0 when the request carries no amount. */
  amount: number;
  created_at: string;
  /** "inbox": waits for this administrator; "mine": sent by them. */
  box: 'inbox' | 'mine';
  is_override: boolean;
  view_url: string;
  fields: Record<string, unknown>;
  trail: ApprovalTrailEntry[];
}

export function seedApprovals(): ApprovalRequest[] {
  return [
    {
      id: 101, title: 'خرید لپ‌تاپ برای واحد فروش', type: 'درخواست خرید', module: 'procurement',
      requester: 'علی رضایی', status: 'pending', amount: 1_850_000_000, created_at: '2026-12-14T09:20:00+03:30',
      box: 'inbox', is_override: false, view_url: '/approvals/101/document',
      fields: { 'واحد': 'فروش', 'تعداد': 3, 'مبلغ کل': '۱٬۸۵۰٬۰۰۰٬۰۰۰ ریال' }, trail: [],
    },
    {
      id: 102, title: 'هزینه‌ی مأموریت تبریز', type: 'هزینه', module: 'expenses',
      requester: 'مریم حسینی', status: 'pending', amount: 42_500_000, created_at: '2026-12-15T14:05:00+03:30',
      box: 'inbox', is_override: true, view_url: '',
      fields: { 'مقصد': 'تبریز', 'مدت': '۳ روز', 'توضیح': '' },
      trail: [{ approver: 'حسین نوری', decision: 'approve', comment: 'مدارک کامل است.', at: '2026-12-15T16:40:00+03:30' }],
    },
    {
      id: 103, title: 'نامه‌ی همکاری با دانشگاه صنعتی شریف', type: 'نامه‌ی اداری', module: 'letters',
      requester: 'محمد کریمی', status: 'pending', amount: 0, created_at: '2026-12-16T10:30:00+03:30',
      box: 'inbox', is_override: false, view_url: '/approvals/103/document',
      fields: { 'گیرنده': 'دانشگاه صنعتی شریف', 'شماره': '۱۴۰۵/۸۸۲' }, trail: [],
    },
    {
      id: 104, title: 'مرخصی استحقاقی پنج‌روزه', type: 'مرخصی', module: 'hr',
      requester: 'زهرا موسوی', status: 'pending', amount: 0, created_at: '2026-12-17T08:15:00+03:30',
      box: 'inbox', is_override: false, view_url: '',
      fields: { 'از تاریخ': '۱۴۰۵/۱۰/۰۶', 'تا تاریخ': '۱۴۰۵/۱۰/۱۰' }, trail: [],
    },
    {
      id: 105, title: 'تمدید قرارداد پشتیبانی سرورها', type: 'قرارداد', module: 'contract',
      requester: 'حسین نوری', status: 'approved', amount: 960_000_000, created_at: '2026-12-08T11:00:00+03:30',
      box: 'inbox', is_override: false, view_url: '/approvals/105/document',
      fields: { 'طرف قرارداد': 'شرکت داده‌پردازان نوین', 'مدت': '۱۲ ماه' },
      trail: [{ approver: 'مهندس سارا احمدی', decision: 'approve', comment: '', at: '2026-12-09T09:10:00+03:30' }],
    },
    {
      id: 106, title: 'خرید مبلمان اتاق جلسات', type: 'درخواست خرید', module: 'procurement',
      requester: 'فاطمه جعفری', status: 'rejected', amount: 310_000_000, created_at: '2026-12-05T13:45:00+03:30',
      box: 'inbox', is_override: false, view_url: '',
      fields: { 'واحد': 'اداری' },
      trail: [{ approver: 'مهندس سارا احمدی', decision: 'reject', comment: 'در بودجه‌ی این فصل نیست.', at: '2026-12-06T10:00:00+03:30' }],
    },
    {
      id: 107, title: 'افزایش سقف بودجه‌ی بازاریابی', type: 'بودجه', module: 'budget',
      requester: 'مهندس سارا احمدی', status: 'pending', amount: 500_000_000, created_at: '2026-12-18T09:00:00+03:30',
      box: 'mine', is_override: false, view_url: '',
      fields: { 'دوره': 'زمستان ۱۴۰۵' }, trail: [],
    },
    {
      id: 108, title: 'استخدام کارشناس پشتیبانی', type: 'منابع انسانی', module: 'hr',
      requester: 'مهندس سارا احمدی', status: 'approved', amount: 0, created_at: '2026-12-01T12:30:00+03:30',
      box: 'mine', is_override: false, view_url: '',
      fields: {},
      trail: [{ approver: 'هیئت مدیره', decision: 'approve', comment: 'با شرایط پیشنهادی موافقت شد.', at: '2026-12-03T15:20:00+03:30' }],
    },
  ];
}

export interface StatCardSeed {
  label: string;
  sub: string;
  unit: string;
  icon: string;
  value: string | number;
  color?: string;
  alert: boolean | number | string;
}

export interface StatsSeed {
  cards: StatCardSeed[];
  alerts: { label: string; color?: string }[];
  monthly: { label: string; items: { label: string; icon: string; value: number | string }[] };
}

// Values come both as numbers and as preformatted text, as the backend sends them.
export function seedStats(): StatsSeed {
  return {
    cards: [
      { label: 'درآمد ماه', sub: 'آذر', unit: 'ریال', icon: 'calculate', value: '۱۲٬۴۵۰٬۰۰۰٬۰۰۰', color: '#2BA672', alert: false },
      { label: 'کاربران فعال', sub: '', unit: 'نفر', icon: 'people', value: 1284, color: '#667EEA', alert: false },
      { label: 'تیکت‌های باز', sub: 'فوری: ۳', unit: 'مورد', icon: 'ticket', value: 17, color: '#E0653B', alert: true },
      { label: 'هزینه‌های در انتظار', sub: '', unit: 'مورد', icon: 'expense', value: '8', color: '#E0A800', alert: 1 },
      { label: 'قراردادهای فعال', sub: 'رو به پایان: ۲', unit: '', icon: 'contract', value: 42, color: 'purple', alert: '1' },
      { label: 'موجودی انبار', sub: 'کالای رو به اتمام: ۶', unit: 'قلم', icon: 'inventory', value: 3560, alert: 'true' },
      { label: 'وام‌های فعال', sub: '', unit: 'ریال', icon: 'savings', value: 7250000, color: '764BA2', alert: false },
      { label: 'پروژه‌های جاری', sub: 'عقب از برنامه: ۱', unit: 'پروژه', icon: 'project', value: 9, color: '#1F6FEB', alert: 0 },
    ],
    alerts: [
      { label: '۳ تیکت فوری بی‌پاسخ', color: '#E0653B' },
      { label: '۲ قسط وام معوق' },
      { label: '۶ کالا رو به اتمام', color: '#E0A800' },
    ],
    monthly: {
      label: ' آذر ۱۴۰۵ ',
      items: [
        { label: 'فاکتورهای صادرشده', icon: 'calculate', value: 128 },
        { label: 'سفارش‌های فروشگاه', icon: 'store', value: 342 },
        { label: 'تیکت‌های بسته‌شده', icon: 'ticket', value: '64' },
        { label: 'جلسات برگزارشده', icon: 'note', value: 12 },
        { label: 'نوبت‌های رزروشده', icon: 'booking', value: 87 },
      ],
    },
  };
}
