/** What the proposal page says when something the member asked for did not happen. */
export const SUPPORT_FAILED_TEXT = 'حمایت شما ثبت نشد. لطفا دوباره تلاش کنید.';
export const FAVORITE_FAILED_TEXT = 'تغییر علاقه‌مندی انجام نشد. لطفا دوباره تلاش کنید.';
export const RELOAD_FAILED_TEXT = 'به‌روزرسانی صفحه انجام نشد.';
export const SHARE_COPIED_TEXT = 'متن اشتراک‌گذاری کپی شد.';
