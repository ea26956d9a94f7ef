// Texts shown by more than one screen.
export const NOT_CONNECTED_TEXT = 'خطا در اتصال به اینترنت!';
export const RETRY_TEXT = 'تلاش مجدد';
export const NO_DATA_TEXT = 'موردی برای نمایش وجود ندارد.';
export const NOTHING_FOUND_TEXT = 'موردی یافت نشد!';
