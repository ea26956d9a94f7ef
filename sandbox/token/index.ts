import { HttpError } from '../http';
import { TokenService } from './frame';

const REPORT_KEYS = ['id', 'chanceId', 'regDate', 'userId', 'type', 'custom', 'reviewDate', 'state'];
/** The reasons a member can give, as sent. */
const REPORT_TYPES = [0, 3, 4, 5, 6];

export { TOKEN_PATH, TOKEN_PREFIX, TokenService } from './frame';

/** Every endpoint of the token-protected service. */
export function createTokenService(): TokenService {
  const token = new TokenService();

  token.post('auth/users/register', { mobile: 'mobile', recommenderCode: 'text' }, (b, { state }) => {
    if (state.memberByMobile(b.mobile)) return { id: 0, message: 'این شماره موبایل قبلا ثبت شده است' };
    const member = state.addMember(b.mobile);
    state.sendActivation(member);
    return { id: member.id, message: null };
  });

  // Event reports, kept in the order they came. Only the app's report is taken: its eight
  // keys in order, whole numbers but for the text, and one of the known reasons.
  token.post('content/chances/reports', null, (b, { state }) => {
    const keys = Object.keys(b);
    const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
    const ok =
      keys.length === REPORT_KEYS.length &&
      keys.every((k, i) => k === REPORT_KEYS[i]) &&
      REPORT_KEYS.every((k) => (k === 'custom' ? typeof b[k] === 'string' : whole(b[k]))) &&
      REPORT_TYPES.includes(b.type as number);
    if (!ok) throw new HttpError(400, 'The body is not an event report.');
    state.reports.push(b);
    return { result: 1 };
  });

  return token;
}
