import { HttpError } from '../http';
import type { MainService } from './frame';

/** Sign-in, codes, verification, password and basic profile. */
export function registerAccounts(main: MainService): void {
  const numbers = 'number' as const;

  // 0: a new number (registered now, code sent); 2: registered, not yet confirmed (new
  // code sent); 1: a confirmed member, who goes on to the password.
  main.post(
    'User_Check_Otp',
    { credentials: numbers, members: { Mobile: 'mobile', OS: { only: 'android' }, 'Hash?': 'text' } },
    (b, { state }) => {
      const known = state.memberByMobile(b.Mobile);
      if (known?.verified) return { id: known.id, status: 1 };
      const member = known ?? state.addMember(b.Mobile);
      state.sendActivation(member, b.Hash);
      return { id: member.id, status: known ? 2 : 0 };
    },
  );

  main.post(
    'User_SignIn',
    { credentials: numbers, members: { Mobile: 'mobile', Password: 'latin' } },
    (b, { state }) => {
      const member = state.memberByMobile(b.Mobile);
      const match = member && member.password !== '' && member.password === b.Password;
      return { id: match ? member.id : 0 };
    },
  );

  main.post('User_Forget', { credentials: numbers, members: { Mobile: 'mobile' } }, (b, { state }) => {
    const member = state.memberByMobile(b.Mobile);
    if (!member) return { id: 0, message: 'کاربری با این شماره موبایل یافت نشد' };
    if (member.password === '') return { id: 0, message: 'برای این حساب هنوز رمز عبوری تعیین نشده است' };
    state.sendPassword(member);
    return { id: 1, message: 'رمز عبور به شماره موبایل شما پیامک شد' };
  });

  // The app draws the sign-in code itself; the service only delivers it.
  main.post(
    'SendVerifyCodeOtp',
    { credentials: 'string', members: { Mobile: 'mobile', Code: 'text', 'Hash?': 'text' } },
    (b, { state }) => {
      state.sendLoginCode(b.Mobile, b.Code, b.Hash);
      return { result: 1 };
    },
  );

  main.post(
    'User_Activation_Otp',
    { credentials: numbers, members: { Mobile: 'mobile', 'Hash?': 'text' } },
    (b, { state }) => {
      const member = state.memberByMobile(b.Mobile);
      if (!member) return { result: 0 };
      state.sendActivation(member, b.Hash);
      return { result: 1 };
    },
  );

  // A code stays good until a new one is drawn: the member whose answer was lost on the way
  // sends the same code again and goes on.
  main.post(
    'User_Verification',
    { credentials: numbers, members: { UserID: 'id', Code: 'text' } },
    (b, { state }) => {
      const member = state.member(b.UserID);
      if (!member || member.activationCode === '' || member.activationCode !== b.Code) return { id: 0 };
      member.verified = true;
      return { id: member.id };
    },
  );

  main.post(
    'User_SetPassword',
    { credentials: numbers, members: { UserID: 'id', Password: 'latin' } },
    (b, { state }) => {
      const member = state.member(b.UserID);
      if (!member || b.Password === '') return { id: 0 };
      member.password = b.Password;
      return { id: 1 };
    },
  );

  main.post(
    'User_SaveBasicData',
    {
      credentials: numbers,
      members: { AppID: 'id', UserID: 'id', Name: 'text', Family: 'text', Password: { only: '' } },
    },
    (b, { state, settings }) => {
      if (b.AppID !== settings.AppID) throw new HttpError(400, 'Unknown AppID.');
      const member = state.member(b.UserID);
      if (!member) return { id: 0 };
      member.name = b.Name;
      member.family = b.Family;
      return { id: 1 };
    },
  );
}
