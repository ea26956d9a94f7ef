/** The report's reasons in the order the dialog lists them; `type` is what the service takes. */
export const REPORT_REASONS = [
  { reason: 1, text: 'شرایط معمولی است و فرصت محسوب نمی شود' },
  { reason: 4, text: 'لغو شده است' },
  { reason: 5, text: 'کلاهبرداری و جعلی است' },
  { reason: 6, text: 'حاوی موارد غیر اخلاقی است' },
  { reason: 7, text: 'سایر' },
] as const;

/** The reason that stands for the typed text. */
export const OTHER_REASON = 7;

export const REPORT_TITLE = 'گزارش رویداد';
export const SEND_REPORT_TEXT = 'ارسال گزارش';
export const CHOOSE_REASON_TEXT = 'لطفا یکی از موارد را انتخاب نمایید';
export const REPORT_SENT_TEXT = 'گزارش رویداد با موفقیت ارسال شد';
export const REPORT_FAILED_TEXT = 'ارسال گزارش انجام نشد. لطفا دوباره تلاش کنید.';

/** What the dialog holds: reason 0 is none chosen. */
export interface ReportForm {
  reason: number;
  text: string;
  error: boolean;
}

export const EMPTY_REPORT: ReportForm = { reason: 0, text: '', error: false };

/** The `type` the service takes for a reason. */
export const reportType = (reason: number): number => reason - 1;

/** Marking a box keeps what was typed, which is then sent with that box's reason. */
export const pickReason = (form: ReportForm, reason: number): ReportForm => ({
  ...form,
  reason,
  error: false,
});

/** Typing decides the reason: the typed text while there is some, none once it is all gone. */
export const typeText = (form: ReportForm, text: string): ReportForm => ({
  ...form,
  text,
  error: false,
  reason: text !== '' ? OTHER_REASON : 0,
});
