import { TokenService } from './frame';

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

  // Event reports: kept for the organiser pages to show.
  token.post('content/chances/reports', null, (b, { state }) => {
    state.reports.push(b);
    return { result: 1 };
  });

  return token;
}
