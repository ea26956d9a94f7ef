/** The texts of registration, the room payment and the payment returns, as the member reads them. */
export const REGISTER_TEXT = 'ثبت نام';
export const CANCEL_TEXT = 'انصراف';
export const REGISTER_QUESTION = 'آیا از ثبت نام در این رویداد اطمینان دارید؟';
export const JOIN_COLLECTION_TEXT = 'پیوستن به مجموعه و ثبت نام';
export const JOIN_GROUP_TEXT = 'پیوستن به گروه و ثبت نام';
/**
 * Ends in a space because the ticket's serial is appended directly.
 */
export const REGISTERED_TEXT = 'ثبت نام شما با موفقیت انجام شد\nکد بلیت شما : ';
/**
 * Used both when no answer came, with the dialog left open, and when the answer brought no ticket,
 * with the dialog closed.
 */
export const REGISTER_FAILED_TEXT = 'ثبت نام با خطا مواجه شد. مجددا سعی کنید';
export const JOIN_REQUESTED_TEXT =
  'درخواست عضویت شما در گروه با موفقیت انجام شد\nپس از تایید عضویت شما توسط مدیر گروه ، ثبت نام شما در رویداد انجام خواهد شد';
/**
 * The code from the return link is appended; `PAID_TEXT` is for the room payment, which brings no
 * code.
 */
export const PAID_TICKET_TEXT = 'پرداخت با موفقیت انجام شد\nکد بلیت شما : ';
export const PAID_TEXT = 'پرداخت با موفقیت انجام شد';
export const PAY_FAILED_TEXT = 'عملیات پرداخت با خطا مواجه شد';

export const ROOM_FEE_TEXT = 'هزینه ایجاد اتاق مجازی :';
/**
 * Starts with a space because it is joined straight onto the formatted amount.
 */
export const TOMAN_TEXT = ' تومان';
export const COUPON_LABEL_TEXT = 'کد تخفیف :';
export const COUPON_CONFIRM_TEXT = 'تایید';
export const COUPON_EMPTY_TEXT = 'کد تخفیف را وارد نمایید';
export const COUPON_INVALID_TEXT = 'کد تخفیف معتبر نیست';
export const PAY_ROOM_TEXT = 'پرداخت هزینه';
export const REMOVE_COUPON_TEXT = 'حذف کوپن';

export const collectionText = (collection: string) =>
  ` این رویداد مخصوص اعضای مجموعه ${collection} است.\n آیا شما می خواهید برای شرکت در رویداد ، به این مجموعه بپیوندید؟`;
/**
 * Both parameters are strings, so the compiler won't notice if they are swapped: the group comes
 * first, then its collection.
 */
export const groupText = (group: string, collection: string) =>
  ` این رویداد مخصوص اعضای گروه ${group} در مجموعه ${collection} است.\n آیا می خواهید برای شرکت در رویداد ، به این گروه بپیوندید؟`;

/** Our own words while a payment the pages reported waits for the service to confirm it. */
export const CONFIRMING_PAYMENT_TEXT = 'پرداخت شما در حال تایید است. لطفا صبر کنید';
/** When the service has not confirmed a ticket payment after a few reads: never pay again. */
export const TICKET_UNCONFIRMED_TEXT =
  'تایید پرداخت شما هنوز نرسیده است. لطفا دوباره پرداخت نکنید؛ کمی بعد بلیت خود را در «بلیت\u200cهای من» ببینید.';
/** The same for the virtual room. */
export const ROOM_UNCONFIRMED_TEXT =
  'تایید پرداخت شما هنوز نرسیده است. لطفا دوباره پرداخت نکنید؛ کمی بعد این رویداد را دوباره باز کنید.';
